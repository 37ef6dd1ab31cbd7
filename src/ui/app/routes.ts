import { coreRoutes } from '../../core/navigation';

/** Every screen's path. Whole records travel in the route state; the path carries what a reload needs. */
export const routes = {
  splash: '/',
  main: coreRoutes.main,
  login: coreRoutes.login,
  signup: '/signup',
  forgotPassword: '/forgot-password',
  /** ?id=&title=&type=&sub=1|0 */
  productList: coreRoutes.productList,
  /** ?title=&id= */
  filter: '/filter',
  /** state: the filter fields; ?q= carries them encoded for a reload */
  filterProducts: '/filter-products',
  search: '/search',
  wishlist: '/wishlist',
  /** /product/:id, state: { product, fromNotification } */
  product: coreRoutes.product,
  /** ?p=<photo url> (repeated), &i=<first page>, &sub=1 when the photos are sub-images */
  gallery: '/gallery',
  /** /video/:videoLink?poster=<picture shown until the player draws> */
  video: (videoLink: string, poster = '') =>
    `/video/${encodeURIComponent(videoLink)}${poster === '' ? '' : `?${new URLSearchParams({ poster }).toString()}`}`,
  cart: '/cart',
  checkout: '/checkout',
  addressList: '/addresses',
  /** ?mode=0|1|2, state: { address } when one is edited */
  addAddress: '/address',
  /** state: orderCompleteState(order, bankAnswer?) of the checkout's order-complete routes */
  orderComplete: '/order-complete',
  bankDetail: '/bank-details',
  orders: '/orders',
  profile: '/profile',
  contact: '/contact',
  membership: '/membership',
  order: (id: string) => `/order/${encodeURIComponent(id)}`,
} as const;
