import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { ChangeNotifier } from '../observable';
import { decodeRecord, type ServerRecord } from '../records';
import type { SignedInUser } from '../session/SignedInUser';

/** The answer's "status"; anything but a JSON boolean makes the answer a failed one. */
export function statusOf(answer: ServerRecord): boolean {
  const status = answer.status;
  if (typeof status !== 'boolean') throw new Error(`"status" is not a JSON boolean: ${JSON.stringify(status)}`);
  return status;
}

/**
 * Whether a list or detail answer carries what was asked for: only a JSON true does. Anything else
 * (false, missing, another type) is still a decoded answer, kept so that the screen shows its
 * message in its no-result view.
 */
export function isAccepted(answer: ServerRecord): boolean {
  return answer.status === true;
}

/** A script URL with one query field; the value is encoded so it cannot add fields of its own. */
export function withQuery(url: string, key: string, value: string): string {
  return `${url}?${key}=${encodeURIComponent(value)}`;
}

/** An observable model that loads server records and never lets a failure escape an operation. */
export class ServerModel extends ChangeNotifier {
  /** Who is signed in, handed over at creation; requests carry its user id. */
  constructor(protected readonly user: SignedInUser) {
    super();
  }

  /**
   * Posts a form and decodes the answer at once. `apply` checks the answer and takes what it needs;
   * on any failure (no answer, no JSON object, a "status" that is not a boolean, a throw in `apply`) the failure is logged, listeners
   * are told, and the empty map comes back. Listeners are told once either way. With `keepOddStatus`, an
   * answer whose "status" is not a boolean still reaches `apply`: lists keep it so that their screens show
   * its message in their no-result view. `post` replaces the client's `getPostData` (the kept catalogue's request).
   */
  protected async load(
    what: string,
    url: string,
    body: Record<string, string>,
    apply?: (answer: ServerRecord) => void | Promise<void>,
    { keepOddStatus = false, post = getPostData }: { keepOddStatus?: boolean; post?: (url: string, body: Record<string, string>) => Promise<string | undefined> } = {},
  ): Promise<ServerRecord> {
    try {
      // A copy: the client writes "version" into the map, and screens reuse theirs.
      const answer = decodeRecord(await post(url, { ...body }));
      // A "status" that is not a JSON boolean makes the whole answer a failed one: nothing of it is kept.
      if (!keepOddStatus && 'status' in answer) statusOf(answer);
      await apply?.(answer);
      this.notifyListeners();
      return answer;
    } catch (error) {
      debugLog(`${what} failed:`, error);
      this.notifyListeners();
      return {};
    }
  }
}
