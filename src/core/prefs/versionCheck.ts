/*
 * Fetches the version answer, copies its figures onto the gate and then decides on up to two
 * dialogs, the update first and the maintenance notice second. The gate is written while the
 * answer is read, so an error part-way leaves the earlier fields updated. Errors go to the caller;
 * VersionGate.checkUpdate logs them.
 */
import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { buildNumberOf, readVersionAnswer } from '../models/version';
import { decodeRecord } from '../records';
import { isCompleteNotice, maintenanceAction, splitMaintenance } from '../rules/maintenance';
import type { VersionGate } from './VersionGate';

/**
 * Throws on NaN, because a comparison with NaN is false and the update dialog would silently stay
 * away.
 */
function finite(value: number, what: string, sent: unknown): number {
  if (Number.isNaN(value)) throw new Error(`${what} is not a number: ${String(sent)}`);
  return value;
}

/**
 * The gate's check: asks the server for the latest builds and any maintenance notice, keeps what it
 * sent on the gate and shows the dialogs it calls for. A faulty answer is thrown.
 */
export async function checkVersion(gate: VersionGate, page: string): Promise<void> {
  const ios = gate.isIos;
  const text = await getPostData(Api.fetch_version, { page, device: ios ? 'ios' : 'android' });
  // Ends quietly with the gate unchanged; decodeRecord would throw on either of these.
  if (text === undefined || text === 'null') return;
  const sent = decodeRecord(text);
  const answer = readVersionAnswer(sent);
  gate.shareLink = answer.shareLink;
  if (answer.versionCode === undefined) throw new Error('version answer: "app_version_code" is missing or not a text');
  gate.versionCode = answer.versionCode;
  if (answer.platform === undefined) throw new Error('version answer: "platform" is missing or not a text');
  // A build left out of the answer keeps the gate's earlier number, 0 at first.
  if (answer.androidBuild !== undefined) gate.storeVersion = finite(answer.androidBuild, 'version', sent.version);
  if (answer.iosBuild !== undefined) gate.iosStoreVersion = finite(answer.iosBuild, 'ios_version', sent.ios_version);
  const buildNumber = gate.installedApp.buildNumber;
  gate.installedBuild = finite(buildNumberOf(buildNumber), 'build number', buildNumber);
  debugLog(`old_version1==========${String(buildNumber)}`);

  if (ios) {
    if (gate.iosStoreVersion > gate.installedBuild) gate.showVersionDialog(answer.iosLink);
  } else {
    debugLog(`version===${gate.storeVersion} > ${gate.installedBuild}`);
    // Strictly greater: store build 13 against installed 12 asks for the update, 12 against 12
    // does not.
    if (gate.storeVersion > gate.installedBuild) gate.showVersionDialog(answer.androidLink);
  }

  const maintenance = answer.maintenance;
  // An absent notice is an error, an empty one means there is nothing to show; the update dialog
  // has been decided before either.
  if (maintenance === undefined) throw new Error('version answer: "maintenance" is missing or not a text');
  if (maintenance === '') return;
  const parts = splitMaintenance(maintenance);
  if (!isCompleteNotice(parts)) throw new Error(`maintenance text has fewer than three parts: ${maintenance}`);
  // A "play store" notice depends on a newer build and ignores the answer's platform; other
  // notices depend on the platform alone.
  if (maintenanceAction(parts[2] ?? '') === 'play store') {
    const newer = ios ? gate.iosStoreVersion > gate.installedBuild : gate.storeVersion > gate.installedBuild;
    if (newer) gate.maintanceDialog(parts);
  } else if (answer.platform === 'both' || answer.platform === (ios ? 'ios' : 'android')) {
    gate.maintanceDialog(parts);
  }
}
