// Work that no screen waits for (fetching ahead the modules of the pages a screen may open) runs
// when the thread is idle, so that it never delays a frame or an answer being drawn. Where the
// browser cannot tell its idle time, the work runs after a short wait.

/** The longest wait for an idle moment. */
export const IDLE_TIMEOUT_MS = 1000;
/** The wait where the browser cannot tell its idle time. */
export const NO_IDLE_WAIT_MS = 50;

/** Runs `work` once the thread is idle (at the latest after `IDLE_TIMEOUT_MS`); answers a cancel. */
export function whenIdle(work: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => {
      done = true;
      window.cancelIdleCallback(id);
    };
  }
  const timer = setTimeout(run, NO_IDLE_WAIT_MS);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}
