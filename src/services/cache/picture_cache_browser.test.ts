/*
 * Checks when whenIdle resolves, on a fake clock, with requestIdleCallback either stubbed to
 * collect callbacks that the test runs by hand or absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_AFTER_MS, IDLE_TIMEOUT_MS, whenIdle } from './picture_cache_browser';

describe('whenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['in the first idle moment after the delay', true],
    ['right after the delay where the browser reports no idle moments', false],
  ])('resolves %s', async (_, hasIdleCallback) => {
    vi.useFakeTimers();
    const idleCallbacks: { run: () => void; timeout?: number }[] = [];
    vi.stubGlobal(
      'requestIdleCallback',
      hasIdleCallback
        ? (run: () => void, options?: { timeout?: number }) => idleCallbacks.push({ run, timeout: options?.timeout })
        : undefined,
    );
    let done = false;
    void whenIdle().then(() => (done = true));

    // The two steps pin the boundary: at 1999 ms nothing has happened, at 2000 ms the delay timer
    // fires.
    await vi.advanceTimersByTimeAsync(IDLE_AFTER_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    if (hasIdleCallback) {
      expect(done).toBe(false);
      expect(idleCallbacks.map((c) => c.timeout)).toEqual([IDLE_TIMEOUT_MS]);
      idleCallbacks[0].run();
    } else {
      // Without idle callbacks whenIdle starts a second timer of 0 ms, which the fake clock fires
      // only when advanced again.
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.waitFor(() => expect(done).toBe(true));
  });
});
