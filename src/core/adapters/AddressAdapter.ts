import { Api } from '../api/endpoints';
import { asRecord, asText, type ServerRecord } from '../records';
import { ServerModel, withQuery } from './serverModel';

/** The user's addresses, the billing and shipping address of the order, and the pincode lookup. */
export class AddressAdapter extends ServerModel {
  addressListAnswer: ServerRecord | undefined;
  billingAddress: ServerRecord = {};
  shippingAddress: ServerRecord = {};

  getAddress(userId: unknown): Promise<ServerRecord> {
    const url = withQuery(Api.get_address_list, 'user_id', asText(userId));
    return this.load('address list', url, {}, (answer) => {
      this.addressListAnswer = answer;
      if (answer.status === true) {
        this.billingAddress = asRecord(answer.billing_address);
        this.shippingAddress = asRecord(answer.shipping_address);
      }
    });
  }

  /** Adds, updates or removes an address (the fields' "type" tells which). */
  addAddress(fields: Record<string, string>): Promise<ServerRecord> {
    return this.load('address', Api.address, fields);
  }

  getCityState(pincode: string): Promise<ServerRecord> {
    return this.load('pincode lookup', withQuery(Api.getCityFromPincode, 'pincode', pincode), {});
  }

  setShipping(address: ServerRecord): void {
    this.shippingAddress = address;
    this.notifyListeners();
  }

  /** Forgets both addresses without telling anyone; the cart reloads them. */
  refresh(): void {
    this.billingAddress = {};
    this.shippingAddress = {};
  }
}
