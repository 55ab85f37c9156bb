/*
 * Runs the first-screen queue on fake timers, covering its three outcomes: release by the mark,
 * release by the longest wait, and cancellation. The queue's state lives in the module, so it is
 * reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetFirstScreen, afterFirstScreen, markFirstScreen } from './first_screen';

describe('work after the first screen', () => {
  beforeEach(() => {
    _resetFirstScreen();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the mark and the paint after it, then runs each piece once', () => {
    const work = vi.fn();
    afterFirstScreen(work);
    // Below the default wait of 3000 ms, so the fallback timer cannot have fired yet.
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    markFirstScreen();
    // The second mark returns early and schedules no second release.
    markFirstScreen();
    expect(work).not.toHaveBeenCalled(); // not before the next paint
    // Enough for the next frame and the zero timeout behind it.
    vi.advanceTimersByTime(50);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the 3000 ms fallback, which must not run the work again.
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest after the longest wait, and at once (next turn) once the screen has drawn', () => {
    const early = vi.fn();
    afterFirstScreen(early, 3000);
    vi.advanceTimersByTime(2999);
    expect(early).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(early).toHaveBeenCalledTimes(1);

    markFirstScreen();
    vi.advanceTimersByTime(50);
    const late = vi.fn();
    afterFirstScreen(late);
    // With the screen already shown the timer is set to 0 ms, so advancing by 0 fires it; the work
    // still does not run inside the afterFirstScreen call itself.
    vi.advanceTimersByTime(0);
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('a cancelled piece never runs', () => {
    const work = vi.fn();
    const cancel = afterFirstScreen(work);
    cancel();
    markFirstScreen();
    // Long enough for both the release after the mark and the fallback timer.
    vi.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
  });
});
