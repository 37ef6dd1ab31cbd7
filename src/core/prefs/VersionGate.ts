import { debugLog } from '../api/debugLog';
import { navigation } from '../navigation';
import type { PlatformName } from '../platformTypes';
import { maintenanceAction } from '../rules/maintenance';
import type { LinkLauncher } from './LinkLauncher';
import { t, type TextKey } from '../i18n/translate';

/** What the gate compares against, read at each check. */
export interface InstalledApp {
  platformName: PlatformName;
  /** The installed version and build ("Unknown" before the store is opened). */
  appVersion: string | undefined;
  buildNumber: string | undefined;
}

const UPDATE_MESSAGE = 'There is a newer version of app available please update it now.' satisfies TextKey;
/** White at 12 % opacity behind the maintenance notice. */
const MAINTENANCE_BACKDROP = 'rgba(255, 255, 255, 0.12)';

/** The version check: the update dialog for a newer store build, and the shop's maintenance notice. */
export class VersionGate {
  shareLink: string | undefined;
  storeVersion = 0;
  iosStoreVersion = 0;
  installedBuild = 0;
  versionCode = '0';
  /** Set by start-up to the user adapter's logout; the maintenance action "logout" calls it. */
  logoutHandler: () => void | Promise<void>;

  constructor(private readonly installed: () => InstalledApp, private readonly links: LinkLauncher, logout: () => void | Promise<void>) {
    this.logoutHandler = logout;
  }

  get appVersion(): string | undefined {
    return this.installed().appVersion;
  }

  get isIos(): boolean {
    return this.installed().platformName === 'ios';
  }

  /** The installed app as it is now. */
  get installedApp(): InstalledApp {
    return this.installed();
  }

  /** Asks the server for the latest builds and any maintenance notice, and shows their dialogs. */
  async checkUpdate(page: string): Promise<void> {
    // The check's code comes with its first run: the first screen does not wait for it.
    try {
      const { checkVersion } = await import('./versionCheck');
      await checkVersion(this, page);
    } catch (e) {
      debugLog(e);
    }
  }

  showVersionDialog(link: string): void {
    navigation().blockingDialog({
      title: t('New Update Available V.{version}', { version: this.versionCode }),
      message: t(UPDATE_MESSAGE),
      actionLabel: t('Update Now'),
      onAction: () => void this.links.launchURL(link),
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
        const done = logout ? Promise.resolve().then(() => this.logoutHandler()) : this.links.launchURL(parts[3] ?? '');
        done.catch((e: unknown) => debugLog(e));
      },
      look: 'ios',
      backdropColor: MAINTENANCE_BACKDROP,
    });
  }
}
