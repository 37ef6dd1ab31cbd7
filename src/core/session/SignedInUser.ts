import { debugLog } from '../api/debugLog';
import { ChangeNotifier } from '../observable';
import type { KeyValueStore } from '../platformTypes';
import { readUser, NO_USER, type User } from '../models/user';
import { optionalFlag, optionalText, requiredText, type ServerRecord } from '../records';

/** Keys that could carry a credential; they never reach the store or the in-memory record. */
const CREDENTIAL_KEY = /password|passwd|^pwd$|(^|_)pass$/i;

function withoutCredentials(record: ServerRecord): ServerRecord {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !CREDENTIAL_KEY.test(key)));
}

const NOBODY = '0';

/**
 * Who is signed in: the stored user keys and their in-memory copy. This is the only code that
 * writes the user's keys; every change is in memory at once and announced to the listeners.
 */
export class SignedInUser extends ChangeNotifier {
  /** The stored "user_id"; "0" when nobody is signed in. */
  userId = NOBODY;
  /** The stored "IsLogin" flag. */
  isLogin = false;
  /**
   * The server's full user record after a save; the four stored entries after `load`.
   * @deprecated kept for screens of other areas until they move: read `user`.
   */
  userRecord: ServerRecord = {};
  /** The user as the screens show it, read once from `userRecord` whenever it changes. */
  user: User = NO_USER;
  /** Items in the server cart, from the last cart load; undefined before one. */
  cartCount: number | undefined;
  /** The stored "membership_status". */
  membershipStatus = '';
  /** The stored "cart_limit_amount". */
  cartLimitAmount = '0';

  private store: KeyValueStore | undefined;

  get signedIn(): boolean {
    return this.userId !== NOBODY;
  }

  /** Hands over the opened key/value store; nothing is read until `load`. */
  open(store: KeyValueStore): void {
    this.store = store;
  }

  private get keys(): KeyValueStore {
    if (!this.store) throw new Error('the signed-in user has no store: the preferences store is not open');
    return this.store;
  }

  private async text(key: string, fallback: string): Promise<string> {
    return (await this.keys.get(key)) ?? fallback;
  }

  /** Takes the stored user into memory; a full server record of the same user keeps its other keys. */
  async load(): Promise<void> {
    this.userId = await this.text('user_id', NOBODY);
    this.membershipStatus = await this.text('membership_status', '');
    this.isLogin = (await this.keys.get('IsLogin')) === 'true';
    this.cartLimitAmount = await this.text('cart_limit_amount', '0');
    const entries = {
      user_id: this.userId,
      username: await this.text('username', ''),
      mobile: await this.text('mobile', ''),
      email: await this.text('email', ''),
    };
    const sameUser = this.userId !== NOBODY && String(this.userRecord.user_id ?? '') === this.userId;
    this.takeRecord(sameUser ? { ...this.userRecord, ...entries } : entries);
    this.notifyListeners();
  }

  /**
   * Stores a login, sign-up or refresh answer's user and takes it into memory. A missing or
   * mistyped key stops the writing there (logged); memory then holds what the store holds.
   */
  async save(record: ServerRecord): Promise<void> {
    const store = this.keys;
    try {
      await store.set('IsLogin', 'true');
      await store.set('user_id', requiredText(record, 'user_id', 'user record'));
      await store.set('username', requiredText(record, 'user_fname', 'user record'));
      await store.set('mobile', requiredText(record, 'Phone', 'user record'));
      await store.set('email', requiredText(record, 'Email', 'user record'));
      await store.set('membership', String(optionalFlag(record, 'membership', 'user record')));
      await store.set('normal_user', String(optionalFlag(record, 'normal_user', 'user record')));
      const cartLimit = optionalText(record, 'cart_limit_amount', '0', 'user record');
      await store.set('cart_limit_amount', cartLimit);
      const membership = optionalText(record, 'membership_status', '', 'user record');
      await store.set('membership_status', membership);
      this.userId = requiredText(record, 'user_id', 'user record');
      this.isLogin = true;
      this.cartLimitAmount = cartLimit;
      this.membershipStatus = membership;
      this.takeRecord(withoutCredentials(record));
      this.notifyListeners();
    } catch (error) {
      debugLog('saving the user failed:', error);
      await this.load().catch((e: unknown) => debugLog('reading the stored user failed:', e));
    }
  }

  /** Replaces the in-memory record (the stored keys stay). */
  setUserDetail(record: ServerRecord): void {
    this.takeRecord(withoutCredentials(record));
    this.notifyListeners();
  }

  private takeRecord(record: ServerRecord): void {
    this.userRecord = record;
    this.user = readUser(record);
  }

  setCartCount(count: number): void {
    if (count === this.cartCount) return;
    this.cartCount = count;
    this.notifyListeners();
  }

  /**
   * Nobody is signed in afterwards: memory is reset at once, every stored key removed and
   * "IsLogin" written false.
   */
  async logout(): Promise<void> {
    this.userId = NOBODY;
    this.isLogin = false;
    this.takeRecord({});
    this.cartCount = undefined;
    this.membershipStatus = '';
    this.cartLimitAmount = '0';
    this.notifyListeners();
    try {
      await this.keys.clear();
      await this.keys.set('IsLogin', 'false');
    } catch (error) {
      debugLog('logout failed:', error);
    }
  }
}
