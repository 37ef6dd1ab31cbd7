import { coreRoutes, navigation } from '../navigation';
import type { KeyValueStore, LinkOpener, PackageInfo, PackageInfoSource, PlatformName } from '../platformTypes';
import { SignedInUser } from '../session/SignedInUser';
import { CompanyProfileModel } from './CompanyProfileModel';
import { LinkLauncher } from './LinkLauncher';
import { VersionGate } from './VersionGate';

/** What start-up hands the store before `init`. */
export interface PrefsPlatform {
  store: KeyValueStore;
  packageInfo: PackageInfoSource;
  links: LinkOpener;
  platformName: PlatformName;
  clickToChatUrl: string;
}

/** The app-wide parts beside the adapters that the preferences store creates. */
export interface AppServices {
  /** The shop's company profile, watched. */
  companyProfile: CompanyProfileModel;
  /** The version check with its update and maintenance dialogs. */
  versionGate: VersionGate;
  /** Links through the platform's link opener. */
  links: LinkLauncher;
}

const UNKNOWN_PACKAGE: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
  buildSignature: 'Unknown',
};

/**
 * Opens the platform's key/value store and package facts (one shared instance), and holds the parts
 * built on them: the signed-in user, the company profile, the version gate and the link launcher.
 */
export class SharedPreferencesHelper {
  private static instance: SharedPreferencesHelper | undefined;
  private static platform: PrefsPlatform | undefined;

  prefs: KeyValueStore | undefined;
  /** Who is signed in: the one owner of the user; the adapters get it at creation. */
  readonly signedInUser = new SignedInUser();
  readonly links = new LinkLauncher(() => this.platform);
  readonly company = new CompanyProfileModel();
  readonly versionGate = new VersionGate(
    () => ({ platformName: this.platform.platformName, appVersion: this.appVersion, buildNumber: this.buildNumber }),
    this.links,
    async () => {
      await this.signedInUser.logout();
      navigation().replaceAll(coreRoutes.main);
    },
  );
  appVersion: string | undefined;
  buildNumber: string | undefined;
  packageInfo: PackageInfo = { ...UNKNOWN_PACKAGE };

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

  get services(): AppServices {
    return { companyProfile: this.company, versionGate: this.versionGate, links: this.links };
  }

  async init(): Promise<void> {
    const platform = this.platform;
    this.prefs = platform.store;
    this.signedInUser.open(platform.store);
    this.packageInfo = await platform.packageInfo.getPackageInfo();
    this.appVersion = this.packageInfo.version;
    this.buildNumber = this.packageInfo.buildNumber;
  }
}

/** The shared preferences store. */
export function sharedPrefs(): SharedPreferencesHelper {
  return new SharedPreferencesHelper();
}
