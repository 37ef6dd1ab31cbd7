import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { buildNumberOf, readVersionAnswer } from '../models/version';
import { navigation } from '../navigation';
import type { PlatformName } from '../platformTypes';
import { decodeRecord } from '../records';
import { isCompleteNotice, maintenanceAction, splitMaintenance } from '../rules/maintenance';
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

function finite(value: number, what: string, sent: unknown): number {
  if (Number.isNaN(value)) throw new Error(`${what} is not a number: ${String(sent)}`);
  return value;
}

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

  private get isIos(): boolean {
    return this.installed().platformName === 'ios';
  }

  /** Asks the server for the latest builds and any maintenance notice, and shows their dialogs. */
  async checkUpdate(page: string): Promise<void> {
    try {
      const ios = this.isIos;
      const text = await getPostData(Api.fetch_version, { page, device: ios ? 'ios' : 'android' });
      if (text === undefined || text === 'null') return;
      const sent = decodeRecord(text);
      const answer = readVersionAnswer(sent);
      this.shareLink = answer.shareLink;
      if (answer.versionCode === undefined) throw new Error('version answer: "app_version_code" is missing or not a text');
      this.versionCode = answer.versionCode;
      if (answer.platform === undefined) throw new Error('version answer: "platform" is missing or not a text');
      if (answer.androidBuild !== undefined) this.storeVersion = finite(answer.androidBuild, 'version', sent.version);
      if (answer.iosBuild !== undefined) this.iosStoreVersion = finite(answer.iosBuild, 'ios_version', sent.ios_version);
      const buildNumber = this.installed().buildNumber;
      this.installedBuild = finite(buildNumberOf(buildNumber), 'build number', buildNumber);
      debugLog(`old_version1==========${String(buildNumber)}`);

      if (ios) {
        if (this.iosStoreVersion > this.installedBuild) this.showVersionDialog(answer.iosLink);
      } else {
        debugLog(`version===${this.storeVersion} > ${this.installedBuild}`);
        if (this.storeVersion > this.installedBuild) this.showVersionDialog(answer.androidLink);
      }

      const maintenance = answer.maintenance;
      if (maintenance === undefined) throw new Error('version answer: "maintenance" is missing or not a text');
      if (maintenance === '') return;
      const parts = splitMaintenance(maintenance);
      if (!isCompleteNotice(parts)) throw new Error(`maintenance text has fewer than three parts: ${maintenance}`);
      if (maintenanceAction(parts[2] ?? '') === 'play store') {
        const newer = ios ? this.iosStoreVersion > this.installedBuild : this.storeVersion > this.installedBuild;
        if (newer) this.maintanceDialog(parts);
      } else if (answer.platform === 'both' || answer.platform === (ios ? 'ios' : 'android')) {
        this.maintanceDialog(parts);
      }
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
