import { debugLog } from '../api/debugLog';
import type { Adapters } from '.';

/**
 * What belongs to the signed-in user, loaded whenever a main wrapper starts (after the splash, a
 * login, a sign-up ...): the wishlist ids alongside the user's refresh, then the cart. Nothing for a guest.
 */
export async function refreshSignedInUser({ signedInUser, productAdapter, userAdapter, cartAdapter }: Adapters): Promise<void> {
  try {
    if (!signedInUser.signedIn) return;
    void productAdapter.fetchWhishlist();
    await userAdapter.userDetail();
    // A refused refresh has logged the user out.
    if (signedInUser.signedIn) void cartAdapter.fetchCartList();
  } catch (error) {
    debugLog('signed-in user refresh failed:', error);
  }
}
