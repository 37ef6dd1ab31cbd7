import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { coreRoutes, navigation } from '../navigation';
import { isRecord, type ServerRecord } from '../records';
import { ServerModel, statusOf } from './serverModel';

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
    return this.userCall('user detail', Api.user_account, body, () => this.logout());
  }

  /**
   * After an order: the stored user fields are read again (a reloaded page has not read them yet) and,
   * unless nobody is signed in, the user's record is asked for again.
   */
  async refreshAfterOrder(): Promise<void> {
    await this.user.load();
    if (this.user.signedIn) await this.userDetail({ user_id: this.user.userId, type: 'user_detail' });
  }

  forgot(body: Record<string, string>): Promise<ServerRecord> {
    return this.load('forgot password', Api.forgotpassword, body, (answer) => void statusOf(answer));
  }

  deactive_account(body: Record<string, string>): Promise<ServerRecord> {
    return this.load('account deactivation', Api.user_account, body, (answer) => void statusOf(answer));
  }

  membershipDetail(body: Record<string, string>): Promise<ServerRecord> {
    return this.load('membership', Api.membership, body, (answer) => {
      this.membershipData = answer;
    }, { keepOddStatus: true });
  }

  refresh(): void {
    this.membershipData = {};
    this.notifyListeners();
  }

  /** Stores the answer's user through the signed-in user model, which takes it into memory at once. */
  saveUser(record: ServerRecord): Promise<void> {
    return this.user.save(record);
  }

  /** Nobody is signed in any more (memory and store); restarts on a fresh main screen. */
  async logout(): Promise<void> {
    await this.user.logout();
    navigation().replaceAll(coreRoutes.main);
  }
}
