// The event streams of a player: one set of listeners per stream, each adder returning its end.
import type { AudioPlayerState, AudioUnsubscribe } from './types';

export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): AudioUnsubscribe {
    // A new entry per call, so that the same function added twice is ended one at a time.
    const entry = (value: T) => listener(value);
    this.set.add(entry);
    return () => void this.set.delete(entry);
  }

  emit(value: T): void {
    for (const fn of [...this.set]) fn(value);
  }

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }
}

/** The five streams every player implementation carries. */
export class PlayerStreams {
  readonly complete = new Listeners<void>();
  readonly error = new Listeners<string>();
  readonly state = new Listeners<AudioPlayerState>();
  readonly duration = new Listeners<number>();
  readonly position = new Listeners<number>();

  /** How many subscriptions are open, over all five streams. */
  get size(): number {
    return this.complete.size + this.error.size + this.state.size + this.duration.size + this.position.size;
  }

  clear(): void {
    this.complete.clear();
    this.error.clear();
    this.state.clear();
    this.duration.clear();
    this.position.clear();
  }
}
