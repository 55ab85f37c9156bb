// The audio player of the browser and the phone's WebView: one HTML audio element per player,
// reporting its length, position, state, end and errors through the player's streams.
import { log } from '@/utils/logs/log';
import { PlayerStreams } from './listeners';
import type { AudioPlayer, AudioPlayerState, AudioReleaseMode, AudioUnsubscribe } from './types';
import { messageOf } from '@/utils/errors';

/** What the player reads and drives of the audio element (a real one, or a test's stand-in). */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'volume'
  | 'currentTime'
  | 'duration'
  | 'ended'
  | 'paused'
  | 'error'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

export interface BrowserAudioOptions {
  createElement?: () => AudioElementLike;
}

/**
 * Keyed by the code of the element's MediaError; the "error" handler uses a general text for a
 * code not listed here.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: '音频加载已中止',
  2: '网络错误，音频加载失败',
  3: '音频解码失败',
  4: '音频格式不受支持或地址无效',
};

/**
 * Seconds to whole milliseconds: 3.25 becomes 3250. NaN (length not yet known), Infinity (an
 * endless stream) and negative values become undefined, so callers can tell "no usable length"
 * from 0.
 */
const msOf = (seconds: number): number | undefined =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;

export class BrowserAudioPlayer implements AudioPlayer {
  private readonly streams = new PlayerStreams();
  private readonly createElement: () => AudioElementLike;
  private element: AudioElementLike | null = null;
  private releaseMode: AudioReleaseMode = 'release';
  private released = false;
  /**
   * The same function objects that were added to the element, kept because removeEventListener
   * needs them again in release.
   */
  private readonly handlers: Array<[string, () => void]> = [];

  constructor(options: BrowserAudioOptions = {}) {
    this.createElement = options.createElement ?? (() => new Audio());
  }

  /** The element, made on first use, so that a player never asked to play holds none. */
  private el(): AudioElementLike {
    if (this.element) return this.element;
    const el = this.createElement();
    el.preload = 'auto';
    const on = (type: string, fn: () => void) => {
      el.addEventListener(type, fn);
      this.handlers.push([type, fn]);
    };
    // Bound to two events, as the length may be known with the metadata and be corrected later; an
    // unusable length is dropped.
    const reportDuration = () => {
      const d = msOf(el.duration);
      if (d !== undefined) this.streams.duration.emit(d);
    };
    const reportPosition = () => this.streams.position.emit(msOf(el.currentTime) ?? 0);
    on('loadedmetadata', reportDuration);
    on('durationchange', reportDuration);
    on('timeupdate', reportPosition);
    on('seeked', reportPosition);
    on('playing', () => this.setState('playing'));
    // An element reaching its end fires "pause" before "ended", with ended already true. Without
    // this check listeners would hear "paused" just ahead of "completed".
    on('pause', () => {
      if (!el.ended) this.setState('paused');
    });
    // Listeners get the final position first, then the state, then the completion. In "stop" mode
    // the source stays on the element, which is what lets resume replay it; in "release" mode it
    // is emptied and resume does nothing.
    on('ended', () => {
      reportPosition();
      this.setState('completed');
      this.streams.complete.emit();
      if (this.releaseMode === 'release') this.unload();
    });
    on('error', () => {
      const code = el.error?.code ?? 0;
      this.streams.error.emit(MEDIA_ERRORS[code] ?? '音频播放失败');
    });
    this.element = el;
    return el;
  }

  private setState(state: AudioPlayerState): void {
    this.streams.state.emit(state);
  }

  /**
   * Removing the attribute and calling load() makes the element drop its media. Assigning an empty
   * src instead would count as a failed load and raise an "error" event.
   */
  private unload(): void {
    const el = this.element;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
  }

  /** Starts the element; a refusal (no gesture yet, a source that cannot play) goes to the error stream. */
  private async start(el: AudioElementLike): Promise<void> {
    try {
      await el.play();
    } catch (e) {
      // Unloading during release can reject a play() still pending; that is no playback error, so
      // it ends silently here.
      if (this.released) return;
      log('audio play refused:', messageOf(e));
      this.streams.error.emit(messageOf(e));
      // A refused start need not fire "pause", so the state is reported by hand.
      this.setState('paused');
    }
  }

  async play(url: string, volume = 1): Promise<void> {
    if (this.released) return;
    const el = this.el();
    // The element throws on a volume outside 0 to 1, so 2 becomes 1 and -1 becomes 0.
    el.volume = Math.min(Math.max(volume, 0), 1);
    el.src = url;
    el.currentTime = 0;
    // Sent before the start, so listeners see the position reset ahead of any "playing" or error
    // report.
    this.streams.position.emit(0);
    await this.start(el);
  }

  async load(url: string): Promise<void> {
    if (this.released) return;
    const el = this.el();
    el.src = url;
    el.load();
    this.streams.position.emit(0);
  }

  async pause(): Promise<void> {
    if (this.released || !this.element) return;
    this.element.pause();
  }

  async resume(): Promise<void> {
    // An empty src means nothing was loaded or the source was unloaded at its end; there is
    // nothing to resume.
    if (this.released || !this.element || !this.element.src) return;
    const el = this.element;
    if (el.ended) el.currentTime = 0;
    await this.start(el);
  }

  async seek(positionMs: number): Promise<void> {
    if (this.released || !this.element || !Number.isFinite(positionMs)) return;
    const el = this.element;
    const max = msOf(el.duration);
    // With a length of 10000, 25000 becomes 10000 and -5 becomes 0. While the length is unknown
    // only the lower bound applies.
    const ms = Math.max(0, max === undefined ? positionMs : Math.min(positionMs, max));
    el.currentTime = ms / 1000;
    // Reported at once, so a progress display need not wait; the element's "seeked" event reports
    // the position again later.
    this.streams.position.emit(ms);
  }

  setReleaseMode(mode: AudioReleaseMode): void {
    this.releaseMode = mode;
  }

  async release(): Promise<void> {
    if (this.released) return;
    // The flag goes up first, so later calls return early. The handlers come off before unload, so
    // the pause it causes is not reported as a state change, and the streams are cleared last.
    this.released = true;
    const el = this.element;
    if (el) {
      for (const [type, fn] of this.handlers) el.removeEventListener(type, fn);
      this.handlers.length = 0;
      this.unload();
    }
    this.element = null;
    this.streams.clear();
  }

  /**
   * After release, this and the other adders hand back a function that does nothing, so a caller
   * can end its subscription without checking.
   */
  onComplete(listener: () => void): AudioUnsubscribe {
    return this.released ? () => undefined : this.streams.complete.add(listener);
  }

  onError(listener: (message: string) => void): AudioUnsubscribe {
    return this.released ? () => undefined : this.streams.error.add(listener);
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): AudioUnsubscribe {
    return this.released ? () => undefined : this.streams.state.add(listener);
  }

  onDurationChanged(listener: (durationMs: number) => void): AudioUnsubscribe {
    return this.released ? () => undefined : this.streams.duration.add(listener);
  }

  onPositionChanged(listener: (positionMs: number) => void): AudioUnsubscribe {
    return this.released ? () => undefined : this.streams.position.add(listener);
  }

  /** How many subscriptions are open (tests check that a page ends them). */
  get subscriptions(): number {
    return this.streams.size;
  }
}
