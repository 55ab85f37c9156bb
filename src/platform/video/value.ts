// What every video player of the platform offers: its value and its controller.

/** A buffered stretch of the video, in milliseconds from its start. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What the player says about its video at one moment. Times are whole milliseconds. */
export class VideoPlayerValue {
  constructor(
    /** The video's length; null until the player is initialised. */
    readonly duration: number | null = null,
    readonly position: number = 0,
    readonly buffered: readonly BufferedRange[] = [],
    readonly isPlaying: boolean = false,
    readonly isBuffering: boolean = false,
    readonly isLooping: boolean = false,
    /** 1.0 when the player is created. */
    readonly playbackSpeed: number = 1,
    /** Set when playback failed; null otherwise. */
    readonly errorDescription: string | null = null,
  ) {}

  get isInitialized(): boolean {
    return this.duration !== null;
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  copyWith(changes: Partial<Omit<VideoPlayerValue, 'isInitialized' | 'hasError' | 'copyWith'>>): VideoPlayerValue {
    return new VideoPlayerValue(
      'duration' in changes ? (changes.duration ?? null) : this.duration,
      changes.position ?? this.position,
      changes.buffered ?? this.buffered,
      changes.isPlaying ?? this.isPlaying,
      changes.isBuffering ?? this.isBuffering,
      changes.isLooping ?? this.isLooping,
      changes.playbackSpeed ?? this.playbackSpeed,
      'errorDescription' in changes ? (changes.errorDescription ?? null) : this.errorDescription,
    );
  }
}

export type VideoValueListener = () => void;

export interface VideoPlayerController {
  /** The address being played. */
  readonly dataSource: string;
  /** The latest value; a new object after every change. */
  readonly value: VideoPlayerValue;
  readonly isDisposed: boolean;
  /** Called after every change of `value`; returns the function that stops it. */
  addListener(listener: VideoValueListener): () => void;
  /** Nothing happens for a listener that is not there (or once the controller is disposed). */
  removeListener(listener: VideoValueListener): void;
  /** Loads the video until its duration is known; rejects (and sets the error) when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to `ms`, kept within zero and the duration; nothing before initialisation. */
  seekTo(ms: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** Loudness from 0 (silent) to 100 (full), kept within them; it holds until it is set again. */
  setVolume(volume: number): Promise<void>;
  /**
   * Draws the picture into `host`, filling it (letterboxed). The latest host holds the picture;
   * the returned function gives it back to the host before, as when a full-screen page closes.
   */
  attachView(host: HTMLElement): () => void;
  /** Stops playback, lets go of the stream and the element, and drops every listener. */
  dispose(): Promise<void>;
}
