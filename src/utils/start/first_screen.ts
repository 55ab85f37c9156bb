// The first screen's moment: work that the first screen does not need (the shell's start-up
// services, the chunks of the other tabs) waits until the page the app opens on has drawn its
// first content, so that it neither competes with that page's requests nor counts to its scripts.
// The page the app opens on calls `markFirstScreen()` once its first data is in (or failed); a
// start that never reaches it (another first page, a failed load that reports nothing) still
// runs the waiting work after `FIRST_SCREEN_WAIT_MS`.

export const FIRST_SCREEN_WAIT_MS = 3000;

let shown = false;
const waiting = new Set<() => void>();

function release(): void {
  const all = [...waiting];
  waiting.clear();
  for (const run of all) run();
}

/** The first screen has its content; the waiting work runs after the next paint. */
export function markFirstScreen(): void {
  if (shown) return;
  shown = true;
  const afterPaint = (fn: () => void) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(fn, 0)) : setTimeout(fn, 0);
  afterPaint(release);
}

/**
 * Runs `work` once the first screen has drawn (at once when it already has), or after `maxWaitMs`
 * at the latest. Returns a cancel for work that is no longer wanted.
 */
export function afterFirstScreen(work: () => void, maxWaitMs = FIRST_SCREEN_WAIT_MS): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
    work();
  };
  const timer = setTimeout(run, shown ? 0 : maxWaitMs);
  if (!shown) waiting.add(run);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
  };
}

/** Tests start each case before the first screen. */
export function _resetFirstScreen(): void {
  shown = false;
  waiting.clear();
}
