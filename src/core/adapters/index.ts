import { ProductAdapter } from './ProductAdapter';
import { UserAdapter } from './UserAdapter';
import { CartAdapter } from './CartAdapter';
import { AddressAdapter } from './AddressAdapter';
import { CheckOutAdapter } from './CheckOutAdapter';
import { OrderAdapter } from './OrderAdapter';
import { FilterAdapter } from './FilterAdapter';

export { ProductAdapter, UserAdapter, CartAdapter, AddressAdapter, CheckOutAdapter, OrderAdapter, FilterAdapter };

export interface Adapters {
  productAdapter: ProductAdapter;
  userAdapter: UserAdapter;
  cartAdapter: CartAdapter;
  addressAdapter: AddressAdapter;
  checkOutAdapter: CheckOutAdapter;
  orderAdapter: OrderAdapter;
  filterAdapter: FilterAdapter;
}

/** Creates the seven adapters, once, in the start-up order. */
export function createAdapters(): Adapters {
  const productAdapter = new ProductAdapter();
  const userAdapter = new UserAdapter();
  const cartAdapter = new CartAdapter();
  const addressAdapter = new AddressAdapter();
  const checkOutAdapter = new CheckOutAdapter();
  const orderAdapter = new OrderAdapter();
  const filterAdapter = new FilterAdapter();
  // Every cart answer feeds the checkout figures.
  cartAdapter.checkOutAdapter = checkOutAdapter;
  return { productAdapter, userAdapter, cartAdapter, addressAdapter, checkOutAdapter, orderAdapter, filterAdapter };
}
