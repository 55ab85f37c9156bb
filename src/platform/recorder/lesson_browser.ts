// The lesson recorder of the browser and the phone's WebView: MediaRecorder on the microphone
// (AAC where the browser records it, else its own audio container, the file named to match), the
// level read from an analyser on the same stream, and playback through the app's audio player (an
// HTML audio element). The microphone is open only while a recording runs.
import { createAudioPlayer, type AudioPlayer, type AudioUnsubscribe } from '../audio';
import { Listeners } from '../audio/listeners';
import { formatOfType, openMicrophone, recordingFormat } from './media';
import {
  LessonRecorderError,
  type LessonRecorder,
  type LessonRecorderSettings,
  type LessonRecording,
  type LessonUnsubscribe,
  type PlayerProgress,
} from './lesson_types';
import { messageOf } from '@/utils/errors';

/**
 * One state for recorder and player together, so recording and playback exclude each other. It
 * stays 'idle' while the microphone is being asked for; `starting` covers that gap.
 */
type Phase = 'idle' | 'recording' | 'playing' | 'paused';

export const defaultLessonRecorderSettings: LessonRecorderSettings = {
  progressIntervalMs: 100,
  levelIntervalMs: 800,
  metering: true,
};

/** A peak amplitude (0 to 1) as a level from 0 (silence) to 120 (full scale). */
export function levelOfPeak(peak: number): number {
  // Written as a negation so that NaN gives 0 too, along with zero and negative peaks, and the
  // logarithm never sees them.
  if (!(peak > 0)) return 0;
  // Decibels below full scale, shifted up by 120: a peak of 1 gives 120, 0.1 gives 100, and
  // 0.000001 or less gives 0. Peaks above 1 count as 1.
  return Math.max(0, Math.min(120, 120 + 20 * Math.log10(Math.min(peak, 1))));
}

interface Meter {
  peak(): number;
  close(): void;
}

/**
 * Returns undefined when audio analysis is missing or fails to open; the recording then runs
 * without level reports instead of failing.
 */
function openMeter(stream: MediaStream): Meter | undefined {
  const Context =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext);
  if (!Context) return undefined;
  try {
    const context = new Context();
    const source = context.createMediaStreamSource(stream);
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    // The analyser is connected to no output, so the microphone is measured but not heard through
    // the speakers.
    source.connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    return {
      peak: () => {
        // Reads the latest 2048 samples, about 43 ms at 48 kHz, so a level describes the moment of
        // the report and not the whole interval since the last one. The same buffer is refilled
        // each time.
        analyser.getFloatTimeDomainData(samples);
        let peak = 0;
        for (const s of samples) peak = Math.max(peak, Math.abs(s));
        return peak;
      },
      close: () => {
        source.disconnect();
        // `close` rejects on a context that is already closed; the rejection is swallowed because
        // nothing waits for it.
        void context.close().catch(() => undefined);
      },
    };
  } catch {
    return undefined;
  }
}

/**
 * Prefers the monotonic clock, so a change of the system time during a recording does not distort
 * its length.
 */
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class BrowserLessonRecorder implements LessonRecorder {
  private readonly settings: LessonRecorderSettings;
  private readonly progress = new Listeners<number | null>();
  private readonly levels = new Listeners<number | null>();
  private readonly playback = new Listeners<PlayerProgress | null>();
  private phase: Phase = 'idle';
  private starting = false;
  private released = false;
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private meter: Meter | undefined;
  private timers: ReturnType<typeof setInterval>[] = [];
  private startedAt = 0;
  /**
   * Resolves once the recorder's `onstop` has stored the file; `stopRecorder` waits on it before
   * it reads `last`.
   */
  private stopped: Promise<void> | null = null;
  /**
   * The address is a blob URL that keeps the file's data alive until `forgetRecording` revokes it.
   */
  private last: (LessonRecording & { address: string }) | undefined;
  private player: AudioPlayer | null = null;
  private playerSubs: AudioUnsubscribe[] = [];
  private durationMs = 0;

  constructor(settings: Partial<LessonRecorderSettings> = {}) {
    this.settings = { ...defaultLessonRecorderSettings, ...settings };
  }

  /**
   * The checks run before the first await and `starting` is set in the same turn, so of two quick
   * calls the second is refused as busy. A refused microphone passes its error on to the caller
   * and leaves the phase idle, ready for another try.
   */
  async startRecorder(): Promise<string> {
    if (this.released) throw new LessonRecorderError('unavailable', 'released');
    if (this.phase !== 'idle' || this.starting) throw new LessonRecorderError('busy', `recorder is ${this.phase}`);
    this.starting = true;
    let stream: MediaStream;
    try {
      stream = await openMicrophone();
    } finally {
      this.starting = false;
    }
    // A release during the wait found no stream to close, so the one granted afterwards is closed
    // here.
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      throw new LessonRecorderError('unavailable', 'released');
    }
    const format = recordingFormat();
    let recorder: MediaRecorder;
    try {
      // With no known format the browser picks its own container, and `onstop` names the file from
      // what the recorder then reports.
      recorder = format ? new MediaRecorder(stream, { mimeType: format.mimeType }) : new MediaRecorder(stream);
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop());
      throw new LessonRecorderError('unavailable', messageOf(e));
    }
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    // The promise body runs at once, so `onstop` is in place before the recorder starts. The
    // handler also runs if the recorder ends by itself, for instance when the microphone is
    // unplugged; the file is then ready and `stopRecorder` still has to be called to leave the
    // recording phase.
    this.stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => {
        const durationMs = Math.max(0, Math.round(now() - this.startedAt));
        this.closeMicrophone();
        if (!this.released) {
          const { mimeType, extension } = formatOfType(recorder.mimeType || format?.mimeType || '');
          const file = new File(chunks, `sound.${extension}`, { type: mimeType });
          // Revokes the previous recording's address before `last` is overwritten; afterwards
          // nothing would hold that address to free it.
          this.forgetRecording();
          this.last = { file, durationMs, address: URL.createObjectURL(file) };
        }
        resolve();
      };
    });
    this.stream = stream;
    this.recorder = recorder;
    this.meter = this.settings.metering ? openMeter(stream) : undefined;
    this.startedAt = now();
    // Asks for a chunk of data every second; `onstop` joins the chunks, in order of arrival, into
    // one file.
    recorder.start(1000);
    this.phase = 'recording';
    this.timers.push(setInterval(() => this.progress.emit(Math.round(now() - this.startedAt)), this.settings.progressIntervalMs));
    if (this.meter) {
      const meter = this.meter;
      this.timers.push(setInterval(() => this.levels.emit(levelOfPeak(meter.peak())), this.settings.levelIntervalMs));
    }
    return this.unloadedPath(format?.extension ?? 'webm');
  }

  /** The name of the file being written: the blob address exists only once it is finished. */
  private unloadedPath(extension: string): string {
    return `sound.${extension}`;
  }

  /**
   * The phase stays 'recording' until the file is stored, so neither a new recording nor a
   * playback can begin in between. It yields the blob address, unlike `startRecorder`, which
   * yields only a file name.
   */
  async stopRecorder(): Promise<string> {
    if (this.phase !== 'recording' || !this.recorder) throw new LessonRecorderError('busy', 'no recording runs');
    const recorder = this.recorder;
    const stopped = this.stopped;
    // The timers end first, so no length or level can follow the closing null.
    this.clearTimers();
    // Calling `stop` on an inactive recorder throws; one that ended by itself has already resolved
    // `stopped`.
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    this.recorder = null;
    this.phase = 'idle';
    this.progress.emit(null);
    this.levels.emit(null);
    return this.last?.address ?? '';
  }

  onRecorderProgress(listener: (positionMs: number | null) => void): LessonUnsubscribe {
    return this.progress.add(listener);
  }

  onLevel(listener: (level: number | null) => void): LessonUnsubscribe {
    return this.levels.add(listener);
  }

  /**
   * Creates the player at the first playback and keeps it for later ones; its subscriptions live
   * until `release`.
   */
  private ensurePlayer(): AudioPlayer {
    if (this.player) return this.player;
    const player = createAudioPlayer();
    player.setReleaseMode('stop');
    this.playerSubs = [
      player.onDurationChanged((ms) => {
        if (ms > 0) this.durationMs = ms;
      }),
      player.onPositionChanged((ms) => {
        if (this.phase === 'playing' || this.phase === 'paused')
          this.playback.emit({ positionMs: ms, durationMs: this.length() });
      }),
      player.onComplete(() => {
        // A completion that arrives after a stop or during a pause is ignored, so listeners get no
        // second ending.
        if (this.phase !== 'playing') return;
        const length = this.length();
        // The phase turns idle before the reports go out, so a listener may start a new playback
        // or recording from within them.
        this.phase = 'idle';
        this.playback.emit({ positionMs: length, durationMs: length });
        this.playback.emit(null);
      }),
    ];
    this.player = player;
    return player;
  }

  /**
   * The played file's length: what the element reports, else the recorded length (a recording
   * the browser has just written often has no length in its header).
   */
  private length(): number {
    // The floor of 1 keeps the duration above zero even for a recording whose length rounded to 0
    // ms.
    return this.durationMs > 0 ? this.durationMs : Math.max(1, this.last?.durationMs ?? 1);
  }

  async startPlayer(): Promise<string> {
    if (this.phase === 'paused') return this.resumePlayer();
    if (this.phase !== 'idle' || this.released) throw new LessonRecorderError('busy', `player is ${this.phase}`);
    if (!this.last) throw new LessonRecorderError('unavailable', 'nothing recorded');
    const player = this.ensurePlayer();
    // Forgets the length of the file played before, which may have been another recording;
    // `length` uses the recorded one until the player reports anew.
    this.durationMs = 0;
    this.phase = 'playing';
    await player.play(this.last.address, 1);
    return 'playing';
  }

  async pausePlayer(): Promise<string> {
    if (this.phase !== 'playing' || !this.player) throw new LessonRecorderError('busy', 'not playing');
    this.phase = 'paused';
    await this.player.pause();
    return 'paused';
  }

  async resumePlayer(): Promise<string> {
    if (this.phase !== 'paused' || !this.player) throw new LessonRecorderError('busy', 'not paused');
    this.phase = 'playing';
    await this.player.resume();
    return 'resumed';
  }

  async stopPlayer(): Promise<string> {
    if ((this.phase !== 'playing' && this.phase !== 'paused') || !this.player)
      throw new LessonRecorderError('busy', 'not playing');
    // Set before the pause and the seek, so the position change to 0 is not passed on as progress;
    // listeners get only the null.
    this.phase = 'idle';
    await this.player.pause();
    await this.player.seek(0);
    this.playback.emit(null);
    return 'stopped';
  }

  async seekToPlayer(positionMs: number): Promise<string> {
    // Infinity and NaN are refused here, since NaN would pass through the clamp below. With a
    // length of 3000, 5000 seeks to 3000 and -20 to 0.
    if (!this.player || !Number.isFinite(positionMs)) throw new LessonRecorderError('busy', 'nothing to seek');
    await this.player.seek(Math.max(0, Math.min(positionMs, this.length())));
    return `seek ${Math.round(positionMs)}`;
  }

  async setVolume(_volume: number): Promise<void> {
    // The player plays at full volume (set at each start).
  }

  onPlayerProgress(listener: (progress: PlayerProgress | null) => void): LessonUnsubscribe {
    return this.playback.add(listener);
  }

  /**
   * Hands out the file and length without the blob address, which this class alone revokes.
   */
  recording(): LessonRecording | undefined {
    return this.last ? { file: this.last.file, durationMs: this.last.durationMs } : undefined;
  }

  /**
   * A second call does nothing. `released` is set first because the recorder's `onstop` comes
   * later and must not store a file. The blob address is revoked only after the player has let go
   * of it.
   */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.clearTimers();
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.closeMicrophone();
    this.phase = 'idle';
    this.progress.clear();
    this.levels.clear();
    this.playback.clear();
    this.playerSubs.forEach((end) => end());
    this.playerSubs = [];
    const player = this.player;
    this.player = null;
    await player?.release();
    this.forgetRecording();
  }

  private clearTimers(): void {
    this.timers.forEach((t) => clearInterval(t));
    this.timers = [];
  }

  /**
   * May run twice for one recording, from `release` and again from `onstop`; the cleared fields
   * make the second run do nothing.
   */
  private closeMicrophone(): void {
    this.meter?.close();
    this.meter = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  private forgetRecording(): void {
    if (this.last) URL.revokeObjectURL(this.last.address);
    this.last = undefined;
  }

  /** Whether the microphone is open (tests check that it is closed after a release). */
  get microphoneOpen(): boolean {
    return this.stream !== null;
  }
}
