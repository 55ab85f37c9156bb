// The audio player as the app uses it (see index.ts).

/** What the player is doing, as its state-change stream reports it. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** What happens to the loaded source at its end: "stop" keeps it loaded, at its end. */
export type AudioReleaseMode = 'stop' | 'release';

/** Ends a subscription. */
export type AudioUnsubscribe = () => void;

export interface AudioPlayer {
  /** Loads `url` as a remote source and plays it from its start at `volume` (0 to 1). */
  play(url: string, volume?: number): Promise<void>;
  /** Loads `url` without playing it: its length is reported, the position stays at 0. */
  load(url: string): Promise<void>;
  pause(): Promise<void>;
  /** Plays the loaded source on from where it is; a finished one from its start. */
  resume(): Promise<void>;
  /** Moves to `positionMs`, kept inside the source's length. */
  seek(positionMs: number): Promise<void>;
  setReleaseMode(mode: AudioReleaseMode): void;
  /** Stops, frees the source and ends every stream; the player takes no calls after. */
  release(): Promise<void>;
  onComplete(listener: () => void): AudioUnsubscribe;
  onError(listener: (message: string) => void): AudioUnsubscribe;
  onStateChanged(listener: (state: AudioPlayerState) => void): AudioUnsubscribe;
  /** The source's length in milliseconds, when it becomes known or changes. */
  onDurationChanged(listener: (durationMs: number) => void): AudioUnsubscribe;
  /** The play position in milliseconds, while it moves and after a seek. */
  onPositionChanged(listener: (positionMs: number) => void): AudioUnsubscribe;
}
