/*
 * Drives BrowserAudioPlayer against a hand-operated element and checks what reaches its listeners.
 * setUp injects the fake through createElement and subscribes to the five streams, writing each
 * report as text into one array, so the expectations also fix the order between streams. A test
 * then sets fields such as duration or currentTime and fires the matching DOM event, since
 * changing a field alone reports nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAudioPlayer, type AudioElementLike } from './browser';

/** An audio element that plays nothing: the test moves its time and fires its events. */
class FakeAudio extends EventTarget {
  src = '';
  volume = 1;
  currentTime = 0;
  /**
   * NaN is what a real element gives before its metadata is loaded; the player must not report it
   * as a length.
   */
  duration = Number.NaN;
  ended = false;
  paused = true;
  error: MediaError | null = null;
  preload = '';
  refusePlay = false;
  /**
   * Being async, the refusal arrives as a rejected promise, as with a real element. On success
   * "playing" fires before the promise resolves, so the state is already reported when the awaited
   * player call returns.
   */
  play = vi.fn(async () => {
    if (this.refusePlay) throw new Error('NotAllowedError');
    this.paused = false;
    this.ended = false;
    this.fire('playing');
  });
  pause = vi.fn(() => {
    this.paused = true;
    this.fire('pause');
  });
  load = vi.fn();
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

function setUp() {
  const el = new FakeAudio();
  const player = new BrowserAudioPlayer({ createElement: () => el as unknown as AudioElementLike });
  const seen: string[] = [];
  player.onDurationChanged((d) => seen.push(`duration ${d}`));
  player.onPositionChanged((p) => seen.push(`position ${p}`));
  player.onStateChanged((s) => seen.push(`state ${s}`));
  player.onComplete(() => seen.push('complete'));
  player.onError((m) => seen.push(`error ${m}`));
  return { el, player, seen };
}

describe('BrowserAudioPlayer', () => {
  // Volume 2 is clamped to 1, and seconds become milliseconds: 20.4 gives 20400, 3.25 gives 3250.
  it('plays a source and reports its length, position and end in milliseconds', async () => {
    const { el, player, seen } = setUp();
    await player.play('https://cdn.test/a.mp3', 2);
    expect([el.src, el.volume, el.play.mock.calls.length]).toEqual(['https://cdn.test/a.mp3', 1, 1]);
    el.duration = 20.4;
    el.fire('loadedmetadata');
    el.currentTime = 3.25;
    el.fire('timeupdate');
    player.setReleaseMode('stop');
    el.currentTime = 20.4;
    el.ended = true;
    el.fire('ended');
    expect(seen).toEqual([
      'position 0',
      'state playing',
      'duration 20400',
      'position 3250',
      'position 20400',
      'state completed',
      'complete',
    ]);
    // "stop" keeps the finished source; resuming starts it again from the top.
    expect(el.src).toBe('https://cdn.test/a.mp3');
    await player.resume();
    expect([el.currentTime, el.play.mock.calls.length]).toEqual([0, 2]);
  });

  // With a length of 10 s, 25000 is cut to 10000 and -5 is raised to 0; NaN adds no report. The
  // fake fires no "seeked", so each accepted seek shows up once.
  it('keeps a seek inside the length and ignores a position that is no number', async () => {
    const { el, player, seen } = setUp();
    await player.play('a.mp3');
    el.duration = 10;
    await player.seek(25_000);
    await player.seek(-5);
    await player.seek(Number.NaN);
    expect(el.currentTime).toBe(0);
    expect(seen.filter((s) => s.startsWith('position'))).toEqual(['position 0', 'position 10000', 'position 0']);
  });

  it('reports a refused start as an error and the paused state', async () => {
    const { el, player, seen } = setUp();
    el.refusePlay = true;
    await player.play('a.mp3');
    expect(seen).toEqual(['position 0', 'error NotAllowedError', 'state paused']);
  });

  // The play count stays at 1 because play and resume return early after release. A late
  // subscription still gets a callable function, but the count stays at 0.
  it('ends every stream on release, leaves the element empty and takes no calls after', async () => {
    const { el, player, seen } = setUp();
    await player.play('a.mp3');
    expect(player.subscriptions).toBe(5);
    await player.release();
    expect(player.subscriptions).toBe(0);
    expect(el.src).toBe('');
    seen.length = 0;
    el.currentTime = 4;
    el.fire('timeupdate');
    await player.play('b.mp3');
    await player.resume();
    expect(seen).toEqual([]);
    expect(el.play).toHaveBeenCalledTimes(1);
    expect(player.onPositionChanged(() => undefined)).toBeTypeOf('function');
    expect(player.subscriptions).toBe(0);
  });

  it('makes no element until it is asked to play', async () => {
    const make = vi.fn(() => new FakeAudio() as unknown as AudioElementLike);
    const player = new BrowserAudioPlayer({ createElement: make });
    await player.pause();
    await player.seek(10);
    await player.release();
    expect(make).not.toHaveBeenCalled();
  });
});
