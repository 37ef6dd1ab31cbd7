import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { coreRoutes, navigation } from '../navigation';
import type { KeyValueStore, LinkOpener, PackageInfo, PackageInfoSource, PlatformName } from '../platformTypes';
import { decodeRecord, parseDecimal, requiredText } from '../records';
import type { ServerRecord } from '../records';
import { chatLink } from '../rules/chatLink';
import { isCompleteNotice, maintenanceAction, splitMaintenance } from '../rules/maintenance';
import { SignedInUser } from '../session/SignedInUser';
import { isAllowedLink } from './linkPolicy';

/** What start-up hands the store before `init`. */
export interface PrefsPlatform {
  store: KeyValueStore;
  packageInfo: PackageInfoSource;
  links: LinkOpener;
  platformName: PlatformName;
  clickToChatUrl: string;
}

const UNKNOWN_PACKAGE: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
  buildSignature: 'Unknown',
};

const VERSION_ANSWER = 'version answer';
const UPDATE_MESSAGE = 'There is a newer version of app available please update it now.';
/** White at 12 % opacity behind the maintenance notice. */
const MAINTENANCE_BACKDROP = 'rgba(255, 255, 255, 0.12)';

function decimalOf(value: unknown, what: string): number {
  const n = parseDecimal(typeof value === 'string' ? value.trim() : value);
  if (Number.isNaN(n)) throw new Error(`${what} is not a number: ${String(value)}`);
  return n;
}

/** The app's persistent user keys, company profile, version facts and link launchers (one shared instance). */
export class SharedPreferencesHelper {
  private static instance: SharedPreferencesHelper | undefined;
  private static platform: PrefsPlatform | undefined;

  prefs: KeyValueStore | undefined;
  /** Who is signed in; the user fields below read it, and the adapters get it at creation. */
  readonly signedInUser = new SignedInUser();
  companyProfile: ServerRecord = {};
  shareLink: string | undefined;
  appVersion: string | undefined;
  buildNumber: string | undefined;
  storeVersion = 0;
  iosStoreVersion = 0;
  installedBuild = 0;
  versionCode = '0';
  packageInfo: PackageInfo = { ...UNKNOWN_PACKAGE };
  /** Set by start-up to the user adapter's logout; the maintenance action "logout" calls it. */
  logoutHandler: () => void | Promise<void> = async () => {
    await this.logout();
    navigation().replaceAll(coreRoutes.main);
  };

  constructor() {
    if (SharedPreferencesHelper.instance) return SharedPreferencesHelper.instance;
    SharedPreferencesHelper.instance = this;
  }

  static configurePlatform(platform: PrefsPlatform): void {
    SharedPreferencesHelper.platform = platform;
  }

  /** Forgets the shared instance so the next use starts from the initial values. */
  static resetForTests(): void {
    SharedPreferencesHelper.instance = undefined;
  }

  private get platform(): PrefsPlatform {
    const platform = SharedPreferencesHelper.platform;
    if (!platform) throw new Error('SharedPreferencesHelper.configurePlatform was not called');
    return platform;
  }

  private get isIos(): boolean {
    return this.platform.platformName === 'ios';
  }

  async init(): Promise<void> {
    const platform = this.platform;
    this.prefs = platform.store;
    this.signedInUser.open(platform.store);
    this.packageInfo = await platform.packageInfo.getPackageInfo();
    this.appVersion = this.packageInfo.version;
    this.buildNumber = this.packageInfo.buildNumber;
  }

  get userRecord(): ServerRecord {
    return this.signedInUser.userRecord;
  }

  get cartCount(): number | undefined {
    return this.signedInUser.cartCount;
  }

  get userId(): string {
    return this.signedInUser.userId;
  }

  get membershipStatus(): string {
    return this.signedInUser.membershipStatus;
  }

  get isLogin(): boolean {
    return this.signedInUser.isLogin;
  }

  get cartLimitAmount(): string {
    return this.signedInUser.cartLimitAmount;
  }

  getUsers(): Promise<void> {
    return this.signedInUser.load();
  }

  /** Stores a user record's keys and takes it into memory (what `UserAdapter.saveUser` does). */
  saveUser(record: ServerRecord): Promise<void> {
    return this.signedInUser.save(record);
  }

  setUserDetail(record: ServerRecord): void {
    this.signedInUser.setUserDetail(record);
  }

  logout(): Promise<void> {
    return this.signedInUser.logout();
  }

  async fetchCompany(): Promise<void> {
    try {
      const text = await getPostData(Api.get_company_profile, {});
      if (text === undefined || text === 'null') {
        debugLog('company profile: no answer');
        return;
      }
      this.companyProfile = decodeRecord(text);
    } catch (e) {
      debugLog(e);
    }
  }

  private async open(link: string): Promise<boolean> {
    const platform = this.platform;
    if (!isAllowedLink(link, platform.clickToChatUrl)) return false;
    try {
      return await platform.links.open(link);
    } catch {
      return false;
    }
  }

  /** Opens a link in the platform's handler; rejects with "Could not launch <link>" when it cannot. */
  async launchUrl(link: string): Promise<void> {
    if (!(await this.open(link))) throw new Error(`Could not launch ${link}`);
  }

  /** The form buttons and dialogs call: a failure only reaches the debug log. */
  async launchURL(link: string): Promise<void> {
    try {
      await this.launchUrl(link);
    } catch (e) {
      debugLog(e instanceof Error ? e.message : String(e));
    }
  }

  emailTo(address: string): Promise<void> {
    return this.launchURL(`mailto:${address}`);
  }

  phoneCall(number: string): Promise<void> {
    return this.launchURL(`tel:${number}`);
  }

  async launchWhatsAppUri(number: string, text: string): Promise<void> {
    await this.open(chatLink(this.platform.clickToChatUrl, number, text));
  }

  /** Asks the server for the latest builds and any maintenance notice, and shows their dialogs. */
  async checkUpdate(page: string): Promise<void> {
    try {
      const ios = this.isIos;
      const text = await getPostData(Api.fetch_version, { page, device: ios ? 'ios' : 'android' });
      if (text === undefined || text === 'null') return;
      const answer = decodeRecord(text);
      this.shareLink = typeof answer.share_link === 'string' ? answer.share_link : undefined;
      this.versionCode = requiredText(answer, 'app_version_code', VERSION_ANSWER);
      const platform = requiredText(answer, 'platform', VERSION_ANSWER);
      if (answer.version != null) this.storeVersion = decimalOf(answer.version, 'version');
      if (answer.ios_version != null) this.iosStoreVersion = decimalOf(answer.ios_version, 'ios_version');
      this.installedBuild = decimalOf(this.buildNumber, 'build number');
      debugLog(`old_version1==========${String(this.buildNumber)}`);

      if (ios) {
        if (this.iosStoreVersion > this.installedBuild) this.showVersionDialog(String(answer.ios_link ?? ''));
      } else {
        debugLog(`version===${this.storeVersion} > ${this.installedBuild}`);
        if (this.storeVersion > this.installedBuild) this.showVersionDialog(String(answer.android_link ?? ''));
      }

      const maintenance = requiredText(answer, 'maintenance', VERSION_ANSWER);
      if (maintenance === '') return;
      const parts = splitMaintenance(maintenance);
      if (!isCompleteNotice(parts)) throw new Error(`maintenance text has fewer than three parts: ${maintenance}`);
      if (maintenanceAction(parts[2] ?? '') === 'play store') {
        const newer = ios ? this.iosStoreVersion > this.installedBuild : this.storeVersion > this.installedBuild;
        if (newer) this.maintanceDialog(parts);
      } else if (platform === 'both' || platform === (ios ? 'ios' : 'android')) {
        this.maintanceDialog(parts);
      }
    } catch (e) {
      debugLog(e);
    }
  }

  showVersionDialog(link: string): void {
    navigation().blockingDialog({
      title: `New Update Available V.${this.versionCode}`,
      message: UPDATE_MESSAGE,
      actionLabel: 'Update Now',
      onAction: () => void this.launchURL(link),
      look: this.isIos ? 'ios' : 'md',
    });
  }

  maintanceDialog(parts: string[]): void {
    const [title, message, label] = parts;
    if (title === undefined || message === undefined || label === undefined) {
      debugLog(`maintenance notice needs a title, a message and an action: ${parts.join('@@')}`);
      return;
    }
    const logout = maintenanceAction(label) === 'logout';
    navigation().blockingDialog({
      title,
      message,
      actionLabel: label,
      onAction: () => {
        const done = logout ? Promise.resolve().then(() => this.logoutHandler()) : this.launchURL(parts[3] ?? '');
        done.catch((e: unknown) => debugLog(e));
      },
      look: 'ios',
      backdropColor: MAINTENANCE_BACKDROP,
    });
  }
}

/** The shared preferences store. */
export function sharedPrefs(): SharedPreferencesHelper {
  return new SharedPreferencesHelper();
}
