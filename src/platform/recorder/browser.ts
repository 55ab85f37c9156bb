// The recorder in the browser: MediaRecorder on the microphone. The microphone is asked for when
// a recording starts, never before; a stop that comes while the microphone is still being asked
// for ends the recording before it begins.
import { canRecord, openMicrophone } from './media';
import type { RecorderReport, SoundRecorder } from './types';

/**
 * Called with each value sent to the set it was added to.
 */
type Listener<T> = (value: T) => void;

/**
 * Walks a copy of the set, so a listener that subscribes or unsubscribes while being called does
 * not change who hears this value.
 */
function emit<T>(listeners: Set<Listener<T>>, value: T): void {
  for (const fn of [...listeners]) {
    try {
      fn(value);
    } catch {
      // One listener's fault never stops the others.
    }
  }
}

/**
 * The set holds a function once, so adding the same one twice gives one call per value, and either
 * returned function removes it.
 */
function subscribe<T>(listeners: Set<Listener<T>>, fn: Listener<T>): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export class BrowserRecorder implements SoundRecorder {
  private readonly inits = new Set<Listener<boolean>>();
  private readonly reports = new Set<Listener<RecorderReport>>();
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  /**
   * Covers the wait for the microphone, when `recorder` is still null and could not by itself keep
   * a second start out.
   */
  private starting = false;
  private stopAsked = false;
  private startedAt = 0;
  private released = false;
  private readonly addresses = new Set<string>();

  private static available(): boolean {
    return canRecord();
  }

  async init(): Promise<void> {
    const ok = BrowserRecorder.available();
    // The outcome goes out one microtask later: a listener added right after the call, in the same
    // turn, still hears it, while one added after awaiting `init` is too late.
    queueMicrotask(() => {
      if (!this.released) emit(this.inits, ok);
    });
  }

  async start(): Promise<void> {
    if (this.released || this.starting || this.recorder || !BrowserRecorder.available()) return;
    this.starting = true;
    this.stopAsked = false;
    try {
      const stream = await openMicrophone();
      // The wait may have outlasted a stop or a release; the stream just granted must then be
      // closed here, since no recorder exists whose `onstop` would do it.
      if (this.released || this.stopAsked) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      const chunks: Blob[] = [];
      const recorder = new MediaRecorder(stream);
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      recorder.onstop = () => {
        stream.getTracks().forEach((t) => t.stop());
        // Clearing the field lets `start` run again; until this event it returns at once, so
        // `startedAt` still belongs to this recording below.
        if (this.recorder === recorder) this.recorder = null;
        if (this.released) return;
        const address = URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType }));
        this.addresses.add(address);
        // Milliseconds become seconds: 2500 ms is reported as 2.5. The address stays valid until
        // `discard` is called with it.
        emit(this.reports, { msg: 'onStop', path: address, audioTimeLength: (Date.now() - this.startedAt) / 1000 });
      };
      this.stream = stream;
      this.recorder = recorder;
      this.startedAt = Date.now();
      recorder.start();
      emit(this.reports, { msg: 'onStart', path: '', audioTimeLength: 0 });
    } catch {
      // No microphone, or the user refused it: nothing is recorded.
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<void> {
    this.stopAsked = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
  }

  /**
   * Only an address this recorder handed out and still holds is revoked; an unknown path or a
   * second call does nothing.
   */
  discard(path: string): void {
    if (!this.addresses.delete(path)) return;
    URL.revokeObjectURL(path);
  }

  release(): void {
    // Set before the recorder is stopped, because `onstop` fires later and reads the flag to skip
    // making an address and a report.
    this.released = true;
    this.stopAsked = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.recorder = null;
    this.stream = null;
    this.inits.clear();
    this.reports.clear();
  }

  onInit(listener: Listener<boolean>): () => void {
    return subscribe(this.inits, listener);
  }

  onReport(listener: Listener<RecorderReport>): () => void {
    return subscribe(this.reports, listener);
  }
}
