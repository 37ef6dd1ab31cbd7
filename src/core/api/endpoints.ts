/** Server scripts of the shop, by constant name. */
const scripts = {
  homeBlockApi: 'block.php',
  get_fav: 'get_fav.php',
  get_fav_product: 'get_fav_product.php',
  product_list: 'product_list.php',
  product_detail: 'product_detail.php',
  related_product: 'related_product.php',
  search_product: 'search_product.php',
  sub_category: 'sub_category.php',
  get_catalog_filterdata: 'fetch_catalog_filterdata.php',
  filter_data: 'filter_data.php',
  get_company_profile: 'company_profile.php',
  fetch_version: 'fetch_version.php',
  add_token: 'add_token.php',
  cart: 'carts.php',
  address: 'address.php',
  get_address_list: 'get_address_list.php',
  getCityFromPincode: 'getCityFromPincode.php',
  getShipingChargeCityWise: 'getShipingChargeCityWise.php',
  payment_method: 'payment_method.php',
  place_order: 'place_order.php',
  add_payment_slip: 'add_payment_slip.php',
  login_api: 'login.php',
  user_account: 'user_account.php',
  forgotpassword: 'forgot_password.php',
  get_order: 'get_order.php',
  get_order_details: 'get_order_details.php',
  get_bank_detail: 'bank.php',
  membership: 'membership.php',
  /** The shop creates the gateway order itself (when it keeps the key secret). */
  create_gateway_order: 'create_gateway_order.php',
} as const;

export type EndpointName = keyof typeof scripts;

/** Script name of every endpoint (without the base URL). */
export const endpointScripts: Readonly<Record<EndpointName, string>> = scripts;

/**
 * Full URL of every endpoint. Filled by `configureApi` at start-up; until then each holds only its
 * script name, which is no valid URL, so a post made too early fails like a transport error.
 */
export const Api: Record<EndpointName, string> = { ...scripts };

/** Builds every endpoint URL from the API base URL (a directory; a missing final "/" is added). */
export function configureApi(baseUrl: string): void {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  for (const name of Object.keys(scripts) as EndpointName[]) Api[name] = base + scripts[name];
}
