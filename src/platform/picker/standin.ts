// The picker that tests drive.
import type { PickImageOptions, PicturePicker } from './index';

type StandInAnswer = File | undefined | Error;

/**
 * A picker that tests drive: every pick is recorded, and is answered with a file, with nothing
 * (the user left the picker) or with an error, in the order the answers were given.
 */
export class PickerStandIn implements PicturePicker {
  /** The options of every pick, in order. */
  readonly requests: PickImageOptions[] = [];
  private readonly queued: StandInAnswer[] = [];
  private readonly waiting: Array<(answer: StandInAnswer) => void> = [];

  /** Answers the pick that is waiting, or the next one. */
  answer(result: StandInAnswer): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(result);
    else this.queued.push(result);
  }

  /** How many picks wait for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  pickImage(options: PickImageOptions = {}): Promise<File | undefined> {
    this.requests.push({ ...options });
    const settle = (answer: StandInAnswer) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    if (this.queued.length > 0) return settle(this.queued.shift());
    return new Promise<StandInAnswer>((resolve) => this.waiting.push(resolve)).then(settle);
  }
}
