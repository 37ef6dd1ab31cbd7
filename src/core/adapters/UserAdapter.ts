import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { readOutcome, type Outcome } from '../models/answer';
import { NO_MEMBERSHIP_ANSWER, readMembershipAnswer, type MembershipAnswer } from '../models/membership';
import { coreRoutes, navigation } from '../navigation';
import { isRecord, type ServerRecord } from '../records';
import { ServerModel, statusOf } from './serverModel';

/** What the sign-up form sends. */
export interface SignUpForm {
  fullName: string;
  mobile: string;
  email: string;
  password: string;
  countryCode: string;
  countryName: string;
}

/** The signed-in user: login, sign-up, refresh, password reset, deactivation, memberships, logout. */
export class UserAdapter extends ServerModel {
  /** The last membership.php answer. */
  membership: MembershipAnswer = NO_MEMBERSHIP_ANSWER;

  /** Posts a call whose answer may carry the user; a true status stores the user from "data". */
  private async userCall(what: string, url: string, body: Record<string, string>, onRefused?: () => Promise<void>): Promise<Outcome> {
    const answer = await this.load(what, url, body, async (sent) => {
      if (statusOf(sent)) {
        // A password change may answer without the user; nothing is saved then.
        if (isRecord(sent.data)) await this.saveUser(sent.data);
        else debugLog(`${what}: the answer carries no user record`);
      } else {
        await onRefused?.();
      }
    });
    return readOutcome(answer);
  }

  /** A call whose answer is only its outcome. */
  private async call(what: string, url: string, body: Record<string, string>): Promise<Outcome> {
    return readOutcome(await this.load(what, url, body, (answer) => void statusOf(answer)));
  }

  login(credentials: { username: string; password: string }): Promise<Outcome> {
    return this.userCall('login', Api.login_api, { username: credentials.username, password: credentials.password });
  }

  signup(form: SignUpForm): Promise<Outcome> {
    return this.userCall('user account', Api.user_account, {
      fullname: form.fullName,
      mobile: form.mobile,
      email: form.email,
      password: form.password,
      country_code: form.countryCode,
      country_name: form.countryName,
      type: 'signup',
    });
  }

  /** New name and e-mail for the user of the in-memory record. */
  updateProfile(values: { name: string; email: string }): Promise<Outcome> {
    return this.userCall('user account', Api.user_account, { user_id: this.user.user.userId, first_name: values.name, email: values.email, type: 'update_profile' });
  }

  /** The passwords are sent in this request only. */
  changePassword(values: { oldPassword: string; newPassword: string }): Promise<Outcome> {
    return this.userCall('user account', Api.user_account, {
      user_id: this.user.user.userId,
      old_password: values.oldPassword,
      new_password: values.newPassword,
      type: 'update_password',
    });
  }

  /** Refreshes the stored user; a server that refuses the user logs them out. */
  userDetail(): Promise<Outcome> {
    return this.userCall('user detail', Api.user_account, { user_id: this.user.userId, type: 'user_detail' }, () => this.logout());
  }

  /**
   * After an order: the stored user fields are read again (a reloaded page has not read them yet) and,
   * unless nobody is signed in, the user's record is asked for again.
   */
  async refreshAfterOrder(): Promise<void> {
    await this.user.load();
    if (this.user.signedIn) await this.userDetail();
  }

  forgot(username: string): Promise<Outcome> {
    return this.call('forgot password', Api.forgotpassword, { username });
  }

  /** Deactivates the signed-in user's account; only an accepted deactivation logs out (onto a fresh main screen). */
  async deactivate(): Promise<Outcome> {
    const outcome = await this.call('account deactivation', Api.user_account, { type: 'account_deactive', user_id: this.user.userId });
    if (outcome.ok) await this.logout();
    return outcome;
  }

  /** The signed-in user's memberships; a failure keeps the last answer. */
  async membershipDetail(): Promise<void> {
    await this.load('membership', Api.membership, { user_id: this.user.userId }, (answer) => {
      this.membership = readMembershipAnswer(answer);
    }, { keepOddStatus: true });
  }

  refresh(): void {
    this.membership = NO_MEMBERSHIP_ANSWER;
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
