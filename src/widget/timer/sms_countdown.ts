// The wait after an SMS code was sent, shared by every page with a code button: the button counts
// "已发送60s" … "已发送1s", reads "重新获取验证码" where 0 would be, and a second after that the wait
// is over and a new code may be asked for. It runs on the shared count-down, so it never starts
// twice, stops at its end and is released with the page that holds it.
import { startCountdown } from './count_down';

/** Seconds shown on the code button once a code has been sent. */
export const SMS_CODE_WAIT = 60;
export const SMS_CODE_AGAIN = '重新获取验证码';

/** The code button's label with `count` seconds shown: "已发送59s", and "重新获取验证码" at 0. */
export function smsCodeText(count: number): string {
  return count > 0 ? `已发送${count}s` : SMS_CODE_AGAIN;
}

export interface SmsCodeTicks {
  /** Each second of the wait: the count shown, from 59 down to 0. */
  onCount(count: number): void;
  /** The second after 0: the wait is over. */
  onOver?(): void;
}

/** One page's wait: at most one runs; `end` releases it (the page's dispose calls it). */
export class SmsCodeWait {
  private stop: (() => void) | undefined;

  /** A wait is running: a new code is not asked for. */
  get running(): boolean {
    return this.stop !== undefined;
  }

  /** Starts the wait, ending one that runs. */
  start(ticks: SmsCodeTicks): void {
    this.end();
    // The count on the button ends at 0 one second before the wait does.
    this.stop = startCountdown(SMS_CODE_WAIT + 1, (left) => {
      if (left > 0) {
        ticks.onCount(left - 1);
        return;
      }
      this.stop = undefined;
      ticks.onOver?.();
    });
  }

  end(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
