/**
 * The browser's history under the app's screen stack.
 *
 * - A root navigation (replaceAll) first walks the browser back to the first entry this page made,
 *   so that the screens it replaces are gone from the browser's back too: back from the new root
 *   leaves the app, as the phone's back button does.
 * - While a blocking dialog is shown, back stays where it is: an extra entry is kept above the
 *   screen, and a back that pops it puts it up again.
 *
 * The router never sees the history moves made here: their `popstate` is stopped before it reaches
 * the router's listener (a capturing listener on the window runs before it).
 */

/** The router's index of an entry (react-router keeps it in the entry's state). */
function indexOf(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/** Longest wait for the browser to report a history move before going on regardless. */
const MOVE_TIMEOUT_MS = 1000;

let installed = false;
/** The router's index of the first entry of this page (the page's own entries start there). */
let baseIndex = 0;
/** Moves made here whose `popstate` the router must not see. */
let pendingMoves: (() => void)[] = [];
/** Blocking dialogs shown, and whether the extra entry above the screen is there. */
let holds = 0;
let guardUp = false;
/** History moves run one after the other. */
let queue: Promise<unknown> = Promise.resolve();

function serial(step: () => Promise<void> | void): Promise<void> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** Moves the history by `delta` entries and waits until the browser has done so (its popstate is swallowed). */
function move(delta: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      pendingMoves = pendingMoves.filter((pending) => pending !== finish);
      resolve();
    };
    pendingMoves.push(finish);
    setTimeout(finish, MOVE_TIMEOUT_MS);
    window.history.go(delta);
  });
}

function pushGuard(): void {
  window.history.pushState(window.history.state, '', window.location.href);
  guardUp = true;
}

function onPopState(event: PopStateEvent): void {
  const pending = pendingMoves[0];
  if (pending) {
    event.stopImmediatePropagation();
    pending();
    return;
  }
  if (holds > 0 && guardUp) {
    // Back popped the extra entry: the screen beneath the dialog stays, and so does the entry.
    event.stopImmediatePropagation();
    pushGuard();
  }
}

/** Starts watching the history; call before the router starts (it reads the page's first entry). */
export function installHistoryStack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  baseIndex = indexOf(window.history.state) ?? 0;
  window.addEventListener('popstate', onPopState, true);
}

/**
 * Walks the browser back to the page's first entry before a root navigation replaces it. Resolves
 * once the browser is there (at once when it is there already).
 */
export function rewindForRoot(): Promise<void> {
  if (!installed) return Promise.resolve();
  return serial(async () => {
    const index = indexOf(window.history.state);
    const steps = (index === undefined ? 0 : index - baseIndex) + (guardUp ? 1 : 0);
    guardUp = false;
    if (steps > 0) await move(-steps);
    // The router keeps counting from the index it was at: the entry it replaces next gets that one.
    if (index !== undefined) baseIndex = index;
  });
}

/** Keeps back from leaving the screen while a blocking dialog is shown; returns the release. */
export function holdBack(): () => void {
  if (!installed) return () => undefined;
  holds += 1;
  if (holds === 1) void serial(() => (guardUp ? undefined : pushGuard()));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    void serial(async () => {
      if (!guardUp || holds > 0) return;
      guardUp = false;
      await move(-1);
    });
  };
}
