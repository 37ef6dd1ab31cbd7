// Test support: a navigation port that only records what it is asked to do.
import type { DialogOptions, FlushBarOptions, NavigationPort } from '../core/navigation';

export type NavigationCall =
  | { kind: 'push'; route: string; state?: unknown }
  | { kind: 'pop' }
  | { kind: 'replace'; route: string; state?: unknown }
  | { kind: 'replaceAll'; route: string; state?: unknown }
  | { kind: 'flushBar'; options: FlushBarOptions }
  | { kind: 'blockingDialog'; options: DialogOptions };

export interface RecordingNavigation extends NavigationPort {
  readonly calls: NavigationCall[];
  /** The calls of one kind, in order. */
  callsOf<K extends NavigationCall['kind']>(kind: K): Extract<NavigationCall, { kind: K }>[];
  /** The last flush bar asked for, if any. */
  lastFlushBar(): FlushBarOptions | undefined;
}

/** A navigation service that only records what it is asked to do. */
export function recordingNavigation(): RecordingNavigation {
  const calls: NavigationCall[] = [];
  const callsOf = <K extends NavigationCall['kind']>(kind: K) =>
    calls.filter((c): c is Extract<NavigationCall, { kind: K }> => c.kind === kind);
  return {
    calls,
    callsOf,
    lastFlushBar: () => callsOf('flushBar').at(-1)?.options,
    push: (route, state) => void calls.push({ kind: 'push', route, state }),
    pop: () => void calls.push({ kind: 'pop' }),
    replace: (route, state) => void calls.push({ kind: 'replace', route, state }),
    replaceAll: (route, state) => void calls.push({ kind: 'replaceAll', route, state }),
    flushBar: (options) => void calls.push({ kind: 'flushBar', options }),
    blockingDialog: (options) => void calls.push({ kind: 'blockingDialog', options }),
  };
}
