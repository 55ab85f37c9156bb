// An audio player for tests: it records the calls made, keeps a position and a length the way a
// real player would, and lets a test send the reports (length, position, end, error).
import { PlayerStreams } from './listeners';
import type { AudioPlayer, AudioPlayerState, AudioReleaseMode, AudioUnsubscribe } from './types';

/**
 * The playback calls only record themselves and update the fields; listeners hear nothing until a
 * test uses one of the send methods. Unlike the browser player, it goes on recording calls after
 * release.
 */
export class AudioPlayerStandIn implements AudioPlayer {
  /**
   * One text per call in call order, for example "play a.mp3 1" when the volume is left out. The
   * volume is written as given, not clamped.
   */
  readonly calls: string[] = [];
  private readonly streams = new PlayerStreams();
  source = '';
  playing = false;
  positionMs = 0;
  durationMs: number | undefined;
  released = false;
  releaseMode: AudioReleaseMode = 'release';

  async play(url: string, volume = 1): Promise<void> {
    this.calls.push(`play ${url} ${volume}`);
    this.source = url;
    this.positionMs = 0;
    this.playing = true;
  }

  async load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    this.source = url;
    this.positionMs = 0;
    this.playing = false;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    // The call is recorded either way, but without a source nothing starts playing.
    if (this.source) this.playing = true;
  }

  async seek(positionMs: number): Promise<void> {
    // Only the record is rounded: seek(1234.6) logs "seek 1235" while positionMs holds 1234.6. The
    // position is not limited to the length.
    this.calls.push(`seek ${Math.round(positionMs)}`);
    this.positionMs = positionMs;
  }

  setReleaseMode(mode: AudioReleaseMode): void {
    this.calls.push(`releaseMode ${mode}`);
    this.releaseMode = mode;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
    // Ends the open subscriptions, so reports sent afterwards do not reach those listeners. The
    // recorded calls and the source remain readable.
    this.streams.clear();
  }

  onComplete(listener: () => void): AudioUnsubscribe {
    return this.streams.complete.add(listener);
  }

  onError(listener: (message: string) => void): AudioUnsubscribe {
    return this.streams.error.add(listener);
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): AudioUnsubscribe {
    return this.streams.state.add(listener);
  }

  onDurationChanged(listener: (durationMs: number) => void): AudioUnsubscribe {
    return this.streams.duration.add(listener);
  }

  onPositionChanged(listener: (positionMs: number) => void): AudioUnsubscribe {
    return this.streams.position.add(listener);
  }

  /** How many subscriptions are open, over all five streams. */
  get subscriptions(): number {
    return this.streams.size;
  }

  sendDuration(ms: number): void {
    this.durationMs = ms;
    this.streams.duration.emit(ms);
  }

  sendPosition(ms: number): void {
    this.positionMs = ms;
    this.streams.position.emit(ms);
  }

  /** The source has played to its end. */
  sendComplete(): void {
    // The fields are settled before the streams emit, so a listener reading the player sees it
    // stopped at its length, if one was sent. State comes before completion, as in the browser
    // player, but no position report is sent.
    this.playing = false;
    if (this.durationMs !== undefined) this.positionMs = this.durationMs;
    this.streams.state.emit('completed');
    this.streams.complete.emit();
  }

  /**
   * Leaves playing and the position as they were; only the error stream hears of it.
   */
  sendError(message: string): void {
    this.streams.error.emit(message);
  }
}
