// A live-audio channel for tests: it records every call and lets the test decide when the
// microphone answer and the publication arrive, and whether they succeed.
import { LiveAudioCancelled, type LiveAudio, type LiveAudioState, type PublishAudioArgs } from './types';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export class LiveAudioStandIn implements LiveAudio {
  /** The calls made, by channel method, with the arguments of "publishAudio". */
  readonly calls: Array<{ method: string; args?: PublishAudioArgs }> = [];
  /** The answer to the microphone request when the test does not hold it back. */
  microphone = true;
  /** Microphone requests and publications wait for the test when set. */
  holdMicrophone = false;
  holdPublish = false;
  /**
   * Whether an `unPublish` or `leaveRoom` ends a publication still on its way (false: it lands
   * anyway, as a native SDK's may).
   */
  endsPending = true;
  /** The next publication fails with this. */
  failPublish: Error | null = null;
  state: LiveAudioState = 'idle';
  muted = false;
  private run = 0;
  private readonly micWaits: Array<Pending<boolean>> = [];
  private readonly publishWaits: Array<Pending<void>> = [];

  get micOpen(): boolean {
    return this.state === 'published';
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  requestMicrophone(): Promise<boolean> {
    this.calls.push({ method: 'requestMicrophone' });
    if (!this.holdMicrophone) return Promise.resolve(this.microphone);
    return new Promise((resolve, reject) => this.micWaits.push({ resolve, reject }));
  }

  async publishAudio(args: PublishAudioArgs): Promise<string> {
    this.calls.push({ method: 'publishAudio', args });
    const run = ++this.run;
    this.state = 'publishing';
    if (this.holdPublish) await new Promise<void>((resolve, reject) => this.publishWaits.push({ resolve, reject }));
    const failure = this.failPublish;
    this.failPublish = null;
    if (run !== this.run && this.endsPending) throw new LiveAudioCancelled();
    if (failure) {
      this.state = 'idle';
      throw failure;
    }
    this.state = 'published';
    this.muted = false;
    return args.room;
  }

  async muteAudio(): Promise<void> {
    this.calls.push({ method: 'muteAudio' });
    if (this.state === 'published') this.muted = !this.muted;
  }

  async unPublish(): Promise<void> {
    this.calls.push({ method: 'unPublish' });
    this.run++;
    this.state = 'idle';
  }

  async leaveRoom(): Promise<void> {
    this.calls.push({ method: 'leaveRoom' });
    this.run++;
    this.state = 'idle';
  }

  /** Answers the oldest microphone request held back. */
  answerMicrophone(granted: boolean): void {
    this.micWaits.shift()?.resolve(granted);
  }

  /** Lets the oldest publication held back go on. */
  releasePublish(): void {
    this.publishWaits.shift()?.resolve();
  }
}
