import { Api } from '../api/endpoints';
import { readOutcome, type Outcome } from '../models/answer';
import {
  addressForm,
  readAddressBook,
  readCityLookup,
  type Address,
  type AddressBook,
  type AddressDraft,
  type CityLookup,
} from '../models/address';
import { ServerModel, withQuery } from './serverModel';

/** The user's addresses, the billing and shipping address of the order, and the pincode lookup. */
export class AddressAdapter extends ServerModel {
  /** The last address list; undefined before one arrived. */
  book: AddressBook | undefined;
  billingAddress: Address | null = null;
  shippingAddress: Address | null = null;

  /** The signed-in user's addresses. */
  async getAddress(): Promise<AddressBook> {
    const url = withQuery(Api.get_address_list, 'user_id', this.user.userId);
    return readAddressBook(await this.load('address list', url, {}, (answer) => {
      const book = readAddressBook(answer);
      this.book = book;
      if (book.accepted) {
        this.billingAddress = book.billing;
        this.shippingAddress = book.shipping;
      }
    }));
  }

  /** Adds an address of the given type ("Billing" or "Shipping"), or updates `edited` with the draft. */
  async save(draft: AddressDraft, country: string, billingType: string, edited: Address | null): Promise<Outcome> {
    return readOutcome(await this.load('address', Api.address, addressForm(this.user.userId, draft, country, billingType, edited)));
  }

  async remove(address: Address): Promise<Outcome> {
    return readOutcome(await this.load('address', Api.address, { address_id: address.id, type: 'remove' }));
  }

  async getCityState(pincode: string): Promise<CityLookup> {
    return readCityLookup(await this.load('pincode lookup', withQuery(Api.getCityFromPincode, 'pincode', pincode), {}));
  }

  setShipping(address: Address): void {
    this.shippingAddress = address;
    this.notifyListeners();
  }

  /** Forgets both addresses without telling anyone; the cart reloads them. */
  refresh(): void {
    this.billingAddress = null;
    this.shippingAddress = null;
  }
}
