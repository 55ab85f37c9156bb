// A small event stream with its controller: the owner adds values, listeners receive each one as
// an event after the call that added it (never inside it), in order.
//
// Unlike a one-shot stream, a listener may stop and a new one may start at any time (a page that is
// mounted again listens again). Values added while nobody listens wait and go to the next listener,
// so nothing added before the first listener is lost.

import { reportError } from '@/platform/crash';

export type Unsubscribe = () => void;

export interface Stream<T> {
  /** Starts listening; the returned function stops it. Listening to a closed stream does nothing. */
  listen(onData: (value: T) => void): Unsubscribe;
}

export class StreamController<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly waiting: T[] = [];
  private scheduled = false;
  private _closed = false;

  /** The listening side, to hand to whoever should only listen. */
  get stream(): Stream<T> {
    return this;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a value; ignored once the controller is closed. */
  add(value: T): void {
    if (this._closed) return;
    this.waiting.push(value);
    this.schedule();
  }

  listen(onData: (value: T) => void): Unsubscribe {
    if (this._closed) return () => undefined;
    // A new function object, so that the same callback can listen twice and stop each on its own.
    const entry = (value: T) => onData(value);
    this.listeners.add(entry);
    if (this.waiting.length > 0) this.schedule();
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Ends the stream: listeners are dropped and values still waiting are discarded. */
  close(): void {
    this._closed = true;
    this.listeners.clear();
    this.waiting.length = 0;
  }

  private schedule(): void {
    if (this.scheduled || this.listeners.size === 0) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    while (this.waiting.length > 0 && this.listeners.size > 0 && !this._closed) {
      const value = this.waiting.shift() as T;
      for (const listener of [...this.listeners]) {
        try {
          listener(value);
        } catch (error) {
          // One failing listener must not starve the others or stop the stream.
          reportError(error);
        }
      }
    }
  }
}
