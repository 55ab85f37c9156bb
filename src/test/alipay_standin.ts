// An Alipay binding that tests drive: every payment is recorded and waits until the test answers
// it with a status (or an error, as a broken plug-in throws), in the order they were given.
import { alipayMemo, type AlipayBridge, type AlipaySdkAnswer } from '@/platform/alipay';

type Answer = AlipaySdkAnswer | Error;

export class AlipayStandIn implements AlipayBridge {
  /** The order string of every payment handed over, in order. */
  readonly orders: string[] = [];
  private readonly waiting: Array<(answer: Answer) => void> = [];
  private readonly queued: Answer[] = [];

  /** Ends the payment that waits longest, or else the next one at once, with this status. */
  answer(status: number | Error, memo?: string): void {
    const answer: Answer = status instanceof Error ? status : { resultStatus: status, memo: memo ?? alipayMemo(status) };
    const waiter = this.waiting.shift();
    if (waiter) waiter(answer);
    else this.queued.push(answer);
  }

  /** How many payments wait for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  pay(orderString: string): Promise<AlipaySdkAnswer> {
    this.orders.push(orderString);
    const settle = (answer: Answer) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    const next = this.queued.shift();
    if (next !== undefined) return settle(next);
    return new Promise<Answer>((resolve) => this.waiting.push(resolve)).then(settle);
  }
}
