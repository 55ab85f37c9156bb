/*
 * Checks that guards handed out by Latest turn false once a later begin or a drop moves the
 * counter, and that instances do not disturb each other.
 */
import { describe, expect, it } from 'vitest';
import { Latest } from './latest';

describe('Latest', () => {
  it('keeps only the newest ask, and a joined ask falls with the one it joined', () => {
    const latest = new Latest();
    const first = latest.begin();
    // join reads the counter without raising it, so both guards hold 1; the next begin makes it 2
    // and both fall together.
    const next = latest.join();
    expect([first(), next()]).toEqual([true, true]);
    const refresh = latest.begin();
    expect([first(), next(), refresh()]).toEqual([false, false, true]);
    const later = latest.join();
    latest.drop();
    expect([refresh(), later()]).toEqual([false, false]);
  });

  it('keeps kinds apart: one counter per kind of ask', () => {
    const a = new Latest();
    const b = new Latest();
    const ga = a.begin();
    b.begin();
    expect(ga()).toBe(true);
  });
});
