import { sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import { asText } from '../../../core/records';

/** The signed-in user's id as the cart, address and checkout screens send it ("" when none). */
export function currentUserId(): string {
  const prefs = sharedPrefs();
  return asText(prefs.userRecord.user_id) || (prefs.userId ?? '');
}

/** The signed-in user's `user_type` ("user", "reseller" ...), as the server sent it. */
export function currentUserType(): string {
  return asText(sharedPrefs().userRecord.user_type);
}
