// A lesson recorder for tests: it keeps the recorder's and player's states as a real one does,
// records the calls made, and lets a test send the reports a real one would.
import { Listeners } from '../audio/listeners';
import {
  LessonRecorderError,
  type LessonRecorder,
  type LessonRecording,
  type LessonUnsubscribe,
  type PlayerProgress,
} from './lesson_types';

/**
 * Recorder and player share one state here too, so a test meets the same refusals as with a real
 * recorder.
 */
type Phase = 'idle' | 'recording' | 'playing' | 'paused';

export class LessonRecorderStandIn implements LessonRecorder {
  /**
   * Each call is logged on entry, before any check. A call refused for its state adds a second
   * entry: stopping while idle leaves 'stopRecorder' and then 'refused stopRecorder'.
   */
  readonly calls: string[] = [];
  phase: Phase = 'idle';
  released = false;
  /** What the next start refuses with, once; none starts. */
  refuseStart: LessonRecorderError | undefined;
  /** The file a stopped recording leaves. */
  nextFile = new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4])], 'sound.webm', { type: 'audio/webm' });
  /**
   * Set only by `stopRecorder`, so playback is refused until one recording has been finished.
   */
  private last: LessonRecording | undefined;
  private count = 0;
  private readonly progress = new Listeners<number | null>();
  private readonly levels = new Listeners<number | null>();
  private readonly playback = new Listeners<PlayerProgress | null>();

  /**
   * The return type `never` tells the compiler that code after a refusal does not run, which is
   * why `startPlayer` and the others need no return after it.
   */
  private refuse(reason: string): never {
    this.calls.push(`refused ${reason}`);
    throw new LessonRecorderError('busy', reason);
  }

  async startRecorder(): Promise<string> {
    this.calls.push('startRecorder');
    // The prepared refusal is taken and cleared before it is thrown, so the next start goes ahead.
    // It comes before the state check and leaves no 'refused' entry in `calls`.
    const refusal = this.refuseStart;
    this.refuseStart = undefined;
    if (refusal) throw refusal;
    if (this.phase !== 'idle') this.refuse('startRecorder');
    this.phase = 'recording';
    // Only successful starts are counted: the first yields 'sound-1.webm', and a refused one uses
    // up no number.
    this.count += 1;
    return `sound-${this.count}.webm`;
  }

  async stopRecorder(): Promise<string> {
    this.calls.push('stopRecorder');
    if (this.phase !== 'recording') this.refuse('stopRecorder');
    this.phase = 'idle';
    // `nextFile` is read at the stop, so a test may replace it while recording. The length is
    // fixed at 3000 ms however long the test took.
    this.last = { file: this.nextFile, durationMs: 3000 };
    this.progress.emit(null);
    this.levels.emit(null);
    return 'stopped';
  }

  async startPlayer(): Promise<string> {
    this.calls.push('startPlayer');
    // Resumes in place without calling `resumePlayer`, so the log shows only 'startPlayer'.
    if (this.phase === 'paused') {
      this.phase = 'playing';
      return 'resumed';
    }
    if (this.phase !== 'idle' || !this.last) this.refuse('startPlayer');
    this.phase = 'playing';
    return 'playing';
  }

  async pausePlayer(): Promise<string> {
    this.calls.push('pausePlayer');
    if (this.phase !== 'playing') this.refuse('pausePlayer');
    this.phase = 'paused';
    return 'paused';
  }

  async resumePlayer(): Promise<string> {
    this.calls.push('resumePlayer');
    if (this.phase !== 'paused') this.refuse('resumePlayer');
    this.phase = 'playing';
    return 'resumed';
  }

  async stopPlayer(): Promise<string> {
    this.calls.push('stopPlayer');
    if (this.phase !== 'playing' && this.phase !== 'paused') this.refuse('stopPlayer');
    this.phase = 'idle';
    // Only a stop sends this null by itself; for a playback that runs to its end the test sends
    // the reports with `sendPlayback`.
    this.playback.emit(null);
    return 'stopped';
  }

  /**
   * Accepted in every phase and only logged: no position is kept and no progress is reported.
   */
  async seekToPlayer(positionMs: number): Promise<string> {
    this.calls.push(`seekToPlayer ${positionMs}`);
    return 'seeked';
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
  }

  onRecorderProgress(listener: (positionMs: number | null) => void): LessonUnsubscribe {
    return this.progress.add(listener);
  }

  onLevel(listener: (level: number | null) => void): LessonUnsubscribe {
    return this.levels.add(listener);
  }

  onPlayerProgress(listener: (progress: PlayerProgress | null) => void): LessonUnsubscribe {
    return this.playback.add(listener);
  }

  recording(): LessonRecording | undefined {
    return this.last;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.phase = 'idle';
    this.progress.clear();
    this.levels.clear();
    this.playback.clear();
  }

  /** How many subscriptions are open, over the three report streams. */
  get subscriptions(): number {
    return this.progress.size + this.levels.size + this.playback.size;
  }

  /** Counts of subscriptions per stream. */
  get subscriptionCounts(): { progress: number; levels: number; playback: number } {
    return { progress: this.progress.size, levels: this.levels.size, playback: this.playback.size };
  }

  /**
   * Goes out whatever the phase is, so a test can also send a report that comes late or out of
   * turn.
   */
  sendProgress(positionMs: number | null): void {
    this.progress.emit(positionMs);
  }

  sendLevel(level: number | null): void {
    this.levels.emit(level);
  }

  sendPlayback(progress: PlayerProgress | null): void {
    // A position at or past the length ends the playback, as 3000 of 3000 does, and the phase is
    // idle before listeners hear of it. The null that follows a real ending is left to the test;
    // sending null does not change the phase.
    if (progress && progress.positionMs >= progress.durationMs) this.phase = 'idle';
    this.playback.emit(progress);
  }
}
