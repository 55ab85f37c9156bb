// The sound recorder as the app uses it (see index.ts).

/** A report of the recorder: recording has started, or has stopped with its file and length. */
export interface RecorderReport {
  msg: 'onStart' | 'onStop';
  /** Where the recording is: a file of the device, or a blob address in the browser. */
  path: string;
  /** The recorded length in seconds. */
  audioTimeLength: number;
}

export interface SoundRecorder {
  /** Prepares the recorder; the outcome arrives on `onInit`. */
  init(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Removes a recording that will not be used. */
  discard(path: string): void;
  /** Stops any recording and frees the recorder; it takes no calls after. */
  release(): void;
  /** Each adder returns the function that ends the subscription. */
  onInit(listener: (ok: boolean) => void): () => void;
  onReport(listener: (report: RecorderReport) => void): () => void;
}
