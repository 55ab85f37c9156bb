/*
 * Checks the two halves of keeping the screen on separately: the counting in KeepScreenOn against
 * a mock holder, and the lock handling in WakeLockScreen against a fake wake-lock API and
 * document. Both fakes are passed to the constructors, so neither the shared instance nor a real
 * browser is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { WakeLockScreen } from './browser';
import { KeepScreenOn, type ScreenHolder } from './index';

describe('keep screen on', () => {
  it('holds the screen from the first enable until the last disable', async () => {
    const holder: ScreenHolder = { hold: vi.fn(async () => undefined), release: vi.fn(async () => undefined) };
    const keep = new KeepScreenOn(holder);
    keep.enable();
    keep.enable();
    keep.disable();
    expect([keep.isOn, vi.mocked(holder.release).mock.calls.length]).toEqual([true, 0]);
    keep.disable();
    // One disable too many: the count is already 0, so it returns early and release stays at one
    // call.
    keep.disable();
    expect([keep.isOn, vi.mocked(holder.hold).mock.calls.length, vi.mocked(holder.release).mock.calls.length]).toEqual([
      false,
      1,
      1,
    ]);
  });

  it('asks the browser again when the page comes back, and lets go of a lock that arrives too late', async () => {
    const released = vi.fn(async () => undefined);
    const request = vi.fn(async () => ({ release: released }));
    let visibility: DocumentVisibilityState = 'visible';
    let onChange: (() => void) | undefined;
    const doc = {
      get visibilityState() {
        return visibility;
      },
      // Keeps the visibilitychange handler that hold() registers, so the test can fire the event
      // by hand.
      addEventListener: (_t: string, fn: () => void) => (onChange = fn),
      removeEventListener: vi.fn(),
    } as unknown as Document;
    const screen = new WakeLockScreen({ request }, doc);
    await screen.hold();
    expect(request).toHaveBeenCalledTimes(1);
    // The browser dropped the lock while hidden (simulated by forgetting it) and the page is back.
    (screen as unknown as { lock: unknown }).lock = null;
    visibility = 'visible';
    onChange?.();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await screen.release();
    expect(released).toHaveBeenCalled();

    // Released while the request is still on its way: the late lock is let go at once.
    let grant: (l: { release: () => Promise<void> }) => void = () => undefined;
    const late = vi.fn(async () => undefined);
    const slow = new WakeLockScreen({ request: () => new Promise((r) => (grant = r)) }, doc);
    // hold() runs synchronously as far as the request, so grant is already set when it returns.
    // The release that follows finds no lock yet and only clears the wish for one; the lock
    // granted afterwards is then let go inside acquire().
    const holding = slow.hold();
    await slow.release();
    grant({ release: late });
    await holding;
    expect(late).toHaveBeenCalledTimes(1);
  });
});
