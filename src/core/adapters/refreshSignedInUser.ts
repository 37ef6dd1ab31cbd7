import { debugLog } from '../api/debugLog';
import type { Adapters } from '.';

/**
 * What belongs to the signed-in user, loaded whenever a main wrapper starts (after the splash, a
 * login, a sign-up ...): the wishlist ids alongside the user's refresh, then the cart (unless told
 * not to: a screen that loads the cart itself). Nothing for a guest. Resolves once all are answered.
 */
export async function refreshSignedInUser(
  { signedInUser, productAdapter, userAdapter, cartAdapter }: Adapters,
  { cart = true }: { cart?: boolean } = {},
): Promise<void> {
  try {
    if (!signedInUser.signedIn) return;
    const wishlist = productAdapter.fetchWhishlist();
    await userAdapter.userDetail();
    // A refused refresh has logged the user out.
    const cartLoad = cart && signedInUser.signedIn ? cartAdapter.fetchCartList() : undefined;
    await Promise.all([wishlist, cartLoad]);
  } catch (error) {
    debugLog('signed-in user refresh failed:', error);
  }
}

/**
 * What a screen opened at its own address (a reload, a shared link, a notification) relies on, as
 * the splash and the main wrapper load it for the screens opened from there: the signed-in user's
 * refresh and, for a screen that shows it, the company profile. Resolves once all are answered,
 * failed or not.
 */
export async function directStartLoads(adapters: Adapters, { cart, company }: { cart: boolean; company: boolean }): Promise<void> {
  await Promise.all([
    company ? adapters.companyProfile.fetchCompany().catch((error: unknown) => debugLog('company profile failed:', error)) : undefined,
    refreshSignedInUser(adapters, { cart }),
  ]);
}
