// The video player of the browser and the phone's WebView: one HTML video element per controller.
// MP4 (and whatever else the element plays) goes to the element itself; an HLS address goes to the
// element where the browser plays HLS itself (iPhones, Android, recent Chromium), which starts the
// first frame soonest and fetches no hls.js at all, and otherwise through the light build of hls.js (no subtitles, alternate audio or
// DRM, which the lessons do not use) over Media Source Extensions, loaded with a dynamic import
// the first time one is met or fetched ahead with `preloadHls` by a page that is about to play one.
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import { log } from '@/utils/logs/log';
import { VideoPlayerValue, type BufferedRange, type VideoPlayerController, type VideoValueListener } from './value';

/** The part of hls.js that the player uses; tests hand in their own. */
export type HlsClass = Pick<typeof Hls, 'isSupported' | 'Events'> & (new (config?: Partial<Hls['config']>) => HlsInstance);
export type HlsInstance = Pick<Hls, 'loadSource' | 'attachMedia' | 'destroy' | 'on'>;

/** What the player reads and drives of the video element (a real one, or a test's stand-in). */
export type MediaElementLike = HTMLVideoElement;

export interface BrowserVideoOptions {
  createElement?: () => MediaElementLike;
  loadHls?: () => Promise<HlsClass>;
}

/** An HLS playlist, by the path's ending (the query and fragment do not count). */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return /\.m3u8$/i.test(path);
}

let hlsJs: Promise<HlsClass> | null = null;
const loadHlsJs = (): Promise<HlsClass> => {
  hlsJs ??= import('hls.js/light').then((m) => m.default as HlsClass);
  hlsJs.catch(() => {
    hlsJs = null; // a failed fetch may be tried again
  });
  return hlsJs;
};

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Whether the browser has Media Source Extensions, which hls.js needs. */
function hasMediaSource(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/** The two ways an HLS address plays: the element's own playback, or hls.js over Media Source Extensions. */
export type HlsRoad = 'element' | 'hls.js';

declare global {
  interface Window {
    /** Development and stand-in builds: the road every HLS address takes, whatever the browser plays itself. */
    __zdVideoRoad?: HlsRoad | null;
  }
}

/** The road a browser test chose, in the builds that take test hooks. */
function forcedRoad(): HlsRoad | undefined {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'standin') || typeof window === 'undefined') return undefined;
  const road = window.__zdVideoRoad;
  return road === 'element' || road === 'hls.js' ? road : undefined;
}

/** Whether a video element plays HLS itself (or a test has every HLS address go to it). */
function playsHlsItself(el: Pick<HTMLVideoElement, 'canPlayType'>): boolean {
  const road = forcedRoad();
  if (road) return road === 'element';
  return el.canPlayType(HLS_TYPE) !== '';
}

/**
 * Fetches hls.js ahead, so that the first frame of a video does not wait for it after the tap.
 * Nothing where HLS goes to the element itself.
 */
export function preloadHls(): void {
  if (typeof document === 'undefined' || !hasMediaSource() || playsHlsItself(document.createElement('video'))) return;
  loadHlsJs().catch(() => undefined);
}

const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0);

const MEDIA_ERRORS: Record<number, string> = {
  1: '视频加载已中止',
  2: '网络错误，视频加载失败',
  3: '视频解码失败',
  4: '视频格式不受支持或地址无效',
};

function hlsErrorText(data: ErrorData): string {
  if (data.type === 'networkError') return MEDIA_ERRORS[2];
  if (data.type === 'mediaError') return MEDIA_ERRORS[3];
  return '视频播放失败';
}

const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'ended',
  'ratechange',
  'error',
] as const;

export class BrowserVideoPlayerController implements VideoPlayerController {
  private current = new VideoPlayerValue();
  private readonly listeners = new Set<VideoValueListener>();
  private readonly element: MediaElementLike;
  private readonly loadHls: () => Promise<HlsClass>;
  private hls: HlsInstance | null = null;
  private hosts: HTMLElement[] = [];
  private initializing: Promise<void> | null = null;
  private settleInit: ((error?: Error) => void) | null = null;
  private disposed = false;

  constructor(
    readonly dataSource: string,
    options: BrowserVideoOptions = {},
  ) {
    this.loadHls = options.loadHls ?? loadHlsJs;
    const el = (options.createElement ?? (() => document.createElement('video')))();
    el.preload = 'auto';
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    for (const type of MEDIA_EVENTS) el.addEventListener(type, this.onMediaEvent);
    this.element = el;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: VideoValueListener): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: VideoValueListener): void {
    this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.initializing ??= this.start();
    return this.initializing;
  }

  /** Settles when the duration is known, on the first failure, or (quietly) when the player goes. */
  private start(): Promise<void> {
    const ready = new Promise<void>((resolve, reject) => {
      this.settleInit = (error) => {
        this.settleInit = null;
        if (error) reject(error);
        else resolve();
      };
    });
    this.attachSource().catch((e) => {
      log('video: source not attached:', e);
      this.fail('视频播放组件加载失败');
    });
    return ready;
  }

  private async attachSource(): Promise<void> {
    const el = this.element;
    if (!isHlsAddress(this.dataSource)) {
      el.src = this.dataSource;
      el.load();
      return;
    }
    if (playsHlsItself(el)) {
      el.src = this.dataSource;
      el.load();
      return;
    }
    const HlsJs = await this.loadHls();
    if (this.disposed) return;
    if (HlsJs.isSupported()) {
      const hls = new HlsJs({ enableWorker: true });
      hls.on(HlsJs.Events.ERROR, (_event, data) => {
        if (data.fatal) this.fail(hlsErrorText(data));
      });
      hls.loadSource(this.dataSource);
      hls.attachMedia(el);
      this.hls = hls;
    } else if (el.canPlayType(HLS_TYPE)) {
      el.src = this.dataSource;
      el.load();
    } else {
      this.fail('此设备无法播放该视频');
    }
  }

  async play(): Promise<void> {
    if (this.disposed || !this.current.isInitialized || this.current.hasError) return;
    this.update({ isPlaying: true });
    try {
      await this.element.play();
    } catch (e) {
      // Refused (no user gesture) or cut short by a pause: the element stays paused.
      if (!this.disposed && this.element.paused) this.update({ isPlaying: false, isBuffering: false });
      if ((e as { name?: string })?.name !== 'AbortError') log('video: play refused:', e);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.current.isInitialized) return;
    this.element.pause();
    this.update({ isPlaying: false, isBuffering: false });
  }

  async seekTo(target: number): Promise<void> {
    const duration = this.current.duration;
    if (this.disposed || duration === null) return;
    const position = Number.isFinite(target) ? Math.round(Math.min(Math.max(target, 0), duration)) : 0;
    this.element.currentTime = position / 1000;
    this.update({ position });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.disposed) return;
    this.element.loop = looping;
    this.update({ isLooping: looping });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.disposed || !Number.isFinite(speed) || speed <= 0) return;
    this.element.playbackRate = speed;
    this.update({ playbackSpeed: speed });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed || !Number.isFinite(volume)) return;
    const level = Math.min(Math.max(volume, 0), 100) / 100;
    this.element.volume = level;
    this.element.muted = level === 0;
  }

  attachView(host: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    this.hosts.push(host);
    host.appendChild(this.element);
    return () => {
      const at = this.hosts.lastIndexOf(host);
      if (at < 0) return;
      this.hosts.splice(at, 1);
      if (this.element.parentNode !== host) return;
      const previous = this.hosts[this.hosts.length - 1];
      if (previous) previous.appendChild(this.element);
      else this.element.remove();
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const el = this.element;
    for (const type of MEDIA_EVENTS) el.removeEventListener(type, this.onMediaEvent);
    el.pause();
    this.hls?.destroy();
    this.hls = null;
    el.removeAttribute('src');
    el.load();
    el.remove();
    this.hosts = [];
    this.settleInit?.();
  }

  // -------------------------------------------------------------------------------------------

  private update(changes: Parameters<VideoPlayerValue['copyWith']>[0]): void {
    if (this.disposed) return;
    this.current = this.current.copyWith(changes);
    for (const listener of [...this.listeners]) listener();
  }

  private fail(errorDescription: string): void {
    if (this.disposed) return;
    this.update({ errorDescription, isPlaying: false, isBuffering: false });
    this.settleInit?.(new Error(errorDescription));
  }

  private bufferedRanges(): BufferedRange[] {
    const ranges = this.element.buffered;
    const out: BufferedRange[] = [];
    for (let i = 0; i < ranges.length; i++) out.push({ start: ms(ranges.start(i)), end: ms(ranges.end(i)) });
    return out;
  }

  private position(): number {
    const position = ms(this.element.currentTime);
    const duration = this.current.duration;
    return duration === null ? position : Math.min(position, duration);
  }

  private readonly onMediaEvent = (event: Event): void => {
    const el = this.element;
    switch (event.type) {
      case 'loadedmetadata':
        this.update({ duration: ms(el.duration), position: this.position(), buffered: this.bufferedRanges() });
        this.settleInit?.();
        return;
      case 'durationchange':
        if (this.current.isInitialized) this.update({ duration: ms(el.duration) });
        return;
      case 'timeupdate':
        if (this.current.isInitialized) this.update({ position: this.position(), buffered: this.bufferedRanges() });
        return;
      case 'progress':
        if (this.current.isInitialized) this.update({ buffered: this.bufferedRanges() });
        return;
      case 'play':
        this.update({ isPlaying: true });
        return;
      case 'playing':
        this.update({ isPlaying: true, isBuffering: false });
        return;
      case 'pause':
        this.update({ isPlaying: false, isBuffering: false });
        return;
      case 'waiting':
        this.update({ isBuffering: true });
        return;
      case 'canplay':
        if (this.current.isBuffering) this.update({ isBuffering: false });
        return;
      case 'ended':
        // At the end the position is the duration and the player no longer plays.
        this.update({ isPlaying: false, isBuffering: false, position: this.current.duration ?? this.position() });
        return;
      case 'ratechange':
        if (el.playbackRate !== this.current.playbackSpeed) this.update({ playbackSpeed: el.playbackRate });
        return;
      case 'error':
        this.fail(MEDIA_ERRORS[el.error?.code ?? 0] ?? '视频播放失败');
        return;
    }
  };
}
