// The lesson recorder: one object that records a lesson from the microphone and plays the last
// recording back, with its progress and level reports (see lesson.ts).

/** Ends a subscription. */
export type LessonUnsubscribe = () => void;

export interface LessonRecorderSettings {
  /** How often the recording's length is reported while recording. */
  progressIntervalMs: number;
  /** How often the peak level is reported while recording. */
  levelIntervalMs: number;
  /** Whether the peak level is measured at all. */
  metering: boolean;
}

/** Where a playback stands, in milliseconds. */
export interface PlayerProgress {
  positionMs: number;
  durationMs: number;
}

/** The last finished recording: the file to upload (its name and type match its container) and its length. */
export interface LessonRecording {
  file: File;
  durationMs: number;
}

/** Why the recorder refused: the microphone was refused, no microphone or recorder exists, or it is busy. */
export type LessonRecorderFailure = 'permission' | 'unavailable' | 'busy';

export class LessonRecorderError extends Error {
  constructor(
    readonly reason: LessonRecorderFailure,
    message: string,
  ) {
    super(message);
    this.name = 'LessonRecorderError';
  }
}

export interface LessonRecorder {
  /**
   * Starts a recording, asking for the microphone first; yields where the file is written. Each
   * recording replaces the previous one. Refuses (`LessonRecorderError`) unless the recorder is idle:
   * neither recording nor playing nor paused.
   */
  startRecorder(): Promise<string>;
  /** Ends the recording and releases the microphone; refuses when none runs. */
  stopRecorder(): Promise<string>;
  /** The length recorded so far, every progress interval; null once when the recording ends. */
  onRecorderProgress(listener: (positionMs: number | null) => void): LessonUnsubscribe;
  /** The peak level (0 silent to 120 full scale), every level interval; null once when the recording ends. */
  onLevel(listener: (level: number | null) => void): LessonUnsubscribe;
  /** Plays the last recording from its start, or resumes a paused playback; refuses in any other state. */
  startPlayer(): Promise<string>;
  pausePlayer(): Promise<string>;
  resumePlayer(): Promise<string>;
  /** Stops a playing or paused playback; refuses otherwise. */
  stopPlayer(): Promise<string>;
  /** Moves the playback to `positionMs` (milliseconds on every platform). */
  seekToPlayer(positionMs: number): Promise<string>;
  setVolume(volume: number): Promise<void>;
  /**
   * Position and length while playing and after a seek; at the end of the file one report with the
   * position at the length, then null, and the player is stopped. Null too after a stop.
   */
  onPlayerProgress(listener: (progress: PlayerProgress | null) => void): LessonUnsubscribe;
  /** The last finished recording, or none. */
  recording(): LessonRecording | undefined;
  /** Stops recording and playback, releases the microphone and ends every report; takes no calls after. */
  release(): Promise<void>;
}
