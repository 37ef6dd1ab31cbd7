import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { coreRoutes, navigation } from '../navigation';
import { sharedPrefs } from '../prefs/SharedPreferencesHelper';
import { isRecord, type ServerRecord } from '../records';
import { ServerModel, statusOf } from './serverModel';

/** Keys that could carry a credential; they never reach the store or the in-memory record. */
const CREDENTIAL_KEY = /password|passwd|^pwd$|(^|_)pass$/i;

function withoutCredentials(record: ServerRecord): ServerRecord {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !CREDENTIAL_KEY.test(key)));
}

function requiredText(record: ServerRecord, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`user record: "${key}" is missing or not a text`);
  return value;
}

function optionalText(record: ServerRecord, key: string, fallback: string): string {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new Error(`user record: "${key}" is not a text`);
  return value;
}

function optionalFlag(record: ServerRecord, key: string): boolean {
  const value = record[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new Error(`user record: "${key}" is not a JSON boolean`);
  return value;
}

/** The signed-in user: login, sign-up, refresh, password reset, deactivation, memberships, logout. */
export class UserAdapter extends ServerModel {
  /** The last membership.php answer. */
  membershipData: ServerRecord = {};

  /** Posts a call whose answer may carry the user; a true status stores the user from "data". */
  private userCall(what: string, url: string, body: Record<string, string>, onRefused?: () => Promise<void>) {
    return this.load(what, url, body, async (answer) => {
      if (statusOf(answer)) {
        // A password change may answer without the user; nothing is saved then.
        if (isRecord(answer.data)) await this.saveUser(answer.data);
        else debugLog(`${what}: the answer carries no user record`);
      } else {
        await onRefused?.();
      }
    });
  }

  login(body: Record<string, string>): Promise<ServerRecord> {
    return this.userCall('login', Api.login_api, body);
  }

  /** Sign-up, profile update and password change (the body's "type" tells them apart). */
  signup(body: Record<string, string>): Promise<ServerRecord> {
    return this.userCall('user account', Api.user_account, body);
  }

  /** Refreshes the stored user; a server that refuses the user logs them out. */
  userDetail(body: Record<string, string>): Promise<ServerRecord> {
    return this.userCall('user detail', Api.user_account, body, async () => {
      await sharedPrefs().logout();
      await this.logout();
    });
  }

  /** After an order: unless nobody is signed in, the user's record is asked for again and the stored fields reloaded. */
  async refreshAfterOrder(): Promise<void> {
    const userId = sharedPrefs().userId ?? '0';
    if (userId === '0') return;
    await this.userDetail({ user_id: userId, type: 'user_detail' });
    await sharedPrefs().getUsers();
  }

  forgot(body: Record<string, string>): Promise<ServerRecord> {
    return this.load('forgot password', Api.forgotpassword, body, (answer) => void statusOf(answer));
  }

  deactive_account(body: Record<string, string>): Promise<ServerRecord> {
    return this.load('account deactivation', Api.user_account, body, (answer) => void statusOf(answer));
  }

  membershipDetail(body: Record<string, string>): Promise<ServerRecord> {
    return this.load('membership', Api.membership, body, (answer) => {
      statusOf(answer);
      this.membershipData = answer;
    });
  }

  refresh(): void {
    this.membershipData = {};
    this.notifyListeners();
  }

  /**
   * Writes the user's keys into the store, then hands the record to the preferences store.
   * A missing or mistyped key stops the save there (logged); what was written stays.
   */
  async saveUser(record: ServerRecord): Promise<void> {
    const prefs = sharedPrefs();
    try {
      await prefs.setBool('IsLogin', true);
      await prefs.setString('user_id', requiredText(record, 'user_id'));
      await prefs.setString('username', requiredText(record, 'user_fname'));
      await prefs.setString('mobile', requiredText(record, 'Phone'));
      await prefs.setString('email', requiredText(record, 'Email'));
      await prefs.setBool('membership', optionalFlag(record, 'membership'));
      await prefs.setBool('normal_user', optionalFlag(record, 'normal_user'));
      await prefs.setString('cart_limit_amount', optionalText(record, 'cart_limit_amount', '0'));
      await prefs.setString('membership_status', optionalText(record, 'membership_status', ''));
      prefs.setUserDetail(withoutCredentials(record));
    } catch (error) {
      debugLog('saving the user failed:', error);
    }
  }

  /** Clears the store, marks the user logged out and restarts on a fresh main screen. */
  async logout(): Promise<void> {
    const prefs = sharedPrefs();
    try {
      await prefs.clearStore();
      await prefs.setBool('IsLogin', false);
    } catch (error) {
      debugLog('logout failed:', error);
    }
    navigation().replaceAll(coreRoutes.main);
  }
}
