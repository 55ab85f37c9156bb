/*
 * Checks when StreamController hands values over and what becomes of them. The cases add values
 * synchronously, then await a timer turn so that the queued flush has run before they compare what
 * each listener collected.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from './stream';

/**
 * A zero timeout fires in a later task, after the microtask that schedule queued.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('StreamController', () => {
  it('delivers each value after the call that added it, in order', async () => {
    const c = new StreamController<number>();
    const got: number[] = [];
    c.listen((v) => got.push(v));
    c.add(1);
    c.add(2);
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([1, 2]);
  });

  it('keeps values added while nobody listens for the next listener, and can be listened to again', async () => {
    const c = new StreamController<number>();
    c.add(1);
    const first: number[] = [];
    const stop = c.listen((v) => first.push(v));
    await tick();
    stop();
    c.add(2);
    c.add(3);
    await tick();
    const second: number[] = [];
    c.listen((v) => second.push(v));
    // The flush queued by listen has not run yet, so 4 lines up behind the waiting 2 and 3.
    c.add(4);
    await tick();
    expect([first, second]).toEqual([[1], [2, 3, 4]]);
  });

  it('delivers nothing once closed and ignores later values and listeners', async () => {
    const c = new StreamController<number>();
    const got: number[] = [];
    c.listen((v) => got.push(v));
    c.add(1);
    c.close();
    c.add(2);
    c.listen((v) => got.push(v * 10));
    await tick();
    expect(got).toEqual([]);
    expect(c.isClosed).toBe(true);
  });
});
