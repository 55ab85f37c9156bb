// A platform video controller for tests of the player's views: it keeps its value as the real one
// does (clamped seeks, nothing before initialisation) and records what it was asked.
import { vi } from 'vitest';
import { VideoPlayerValue, type VideoPlayerController } from '@/platform/video';

export class FakeVideoController implements VideoPlayerController {
  value = new VideoPlayerValue();
  readonly listeners = new Set<() => void>();
  isDisposed = false;
  /** What `initialize` does; by default it knows a video of `durationMs`. */
  initializeImpl: () => Promise<void>;

  constructor(
    readonly dataSource = 'https://cdn.example/video.mp4',
    durationMs = 8000,
  ) {
    this.initializeImpl = async () => this.set({ duration: durationMs });
  }

  set(changes: Parameters<VideoPlayerValue['copyWith']>[0]): void {
    this.value = this.value.copyWith(changes);
    for (const fn of [...this.listeners]) fn();
  }

  addListener = vi.fn((fn: () => void) => {
    this.listeners.add(fn);
    return () => this.removeListener(fn);
  });
  removeListener = vi.fn((fn: () => void) => {
    this.listeners.delete(fn);
  });
  initialize = vi.fn(() => this.initializeImpl());
  play = vi.fn(async () => {
    if (this.value.isInitialized) this.set({ isPlaying: true });
  });
  pause = vi.fn(async () => {
    if (this.value.isInitialized) this.set({ isPlaying: false });
  });
  seekTo = vi.fn(async (ms: number) => {
    const d = this.value.duration;
    if (d !== null) this.set({ position: Math.min(Math.max(ms, 0), d) });
  });
  setLooping = vi.fn(async (looping: boolean) => this.set({ isLooping: looping }));
  setPlaybackSpeed = vi.fn(async (speed: number) => this.set({ playbackSpeed: speed }));
  /** The last loudness asked for, 0 to 100. */
  volume = 100;
  setVolume = vi.fn(async (volume: number) => {
    this.volume = volume;
  });
  attachView = vi.fn((host: HTMLElement) => {
    const picture = document.createElement('div');
    picture.dataset.picture = this.dataSource;
    host.appendChild(picture);
    return () => picture.remove();
  });
  dispose = vi.fn(async () => {
    this.isDisposed = true;
    this.listeners.clear();
  });
}
