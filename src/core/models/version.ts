import { isRecord, parseDecimal } from '../records';

/** The answer of `fetch_version.php`: the store builds, their links and any maintenance notice. */
export interface VersionAnswer {
  readonly shareLink: string | undefined;
  /** The texts the check cannot go on without: undefined when missing or not a text. */
  readonly versionCode: string | undefined;
  /** "android", "ios" or "both": where the maintenance notice applies. */
  readonly platform: string | undefined;
  /** "title@@message@@action[@@link]", "" for none. */
  readonly maintenance: string | undefined;
  /** The store builds: undefined when left out, NaN when not a number. */
  readonly androidBuild: number | undefined;
  readonly iosBuild: number | undefined;
  readonly androidLink: string;
  readonly iosLink: string;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A build number from a number or a numeric text; NaN when it is neither. */
export function buildNumberOf(value: unknown): number {
  return parseDecimal(typeof value === 'string' ? value.trim() : value);
}

function buildOf(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : buildNumberOf(value);
}

export function readVersionAnswer(value: unknown): VersionAnswer {
  const record = isRecord(value) ? value : {};
  return {
    shareLink: textOrUndefined(record.share_link),
    versionCode: textOrUndefined(record.app_version_code),
    platform: textOrUndefined(record.platform),
    maintenance: textOrUndefined(record.maintenance),
    androidBuild: buildOf(record.version),
    iosBuild: buildOf(record.ios_version),
    androidLink: String(record.android_link ?? ''),
    iosLink: String(record.ios_link ?? ''),
  };
}
