import { sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import type { ServerRecord } from '../../../core/records';

/** Who is signed in, as the account and order screens read it. */
export interface AccountUser {
  isLogin: boolean;
  /** The stored user id; "" when none is stored. */
  userId: string;
  /** The server's user record (user_id, user_fname, Phone, Email, user_type ...). */
  userRecord: ServerRecord;
  membershipStatus: string;
}

/** The signed-in user of the account and order screens: the one place they learn it from. */
export function useAccountUser(): AccountUser {
  const prefs = sharedPrefs();
  return {
    isLogin: prefs.isLogin === true,
    userId: prefs.userId ?? '',
    userRecord: prefs.userRecord,
    membershipStatus: prefs.membershipStatus,
  };
}
