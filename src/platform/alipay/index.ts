// Alipay as the pages use it: hand the order string of a trade to the SDK, and hear on one stream
// how each payment ended, with the SDK's integer result status. Only 9000 means paid.
//
// Behind `alipay()` sits one SDK binding: a phone shell plugs the native plug-in in with
// `setAlipayBridge`; everywhere else the browser stand-in plays the SDK (a cashier sheet over the
// app, whose "确认支付" has the stand-in server mark the trade paid). Tests put `AlipayStandIn`
// (./standin) in place with `setAlipayForTests` and answer each payment themselves.
import { isIOS } from '../device';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/logs/log';
import { readOrder } from './order';

export { readOrder, type AlipayOrder } from './order';

/** Result statuses the SDK reports. Only `paid` is a payment; every other value is none. */
export const AlipayStatus = {
  paid: 9000,
  /** The payment is still being processed: not paid (yet). */
  processing: 8000,
  failed: 4000,
  /** A payment was asked for while another one was running. */
  duplicate: 5000,
  cancelled: 6001,
  networkError: 6002,
  /** The SDK could not tell how the payment ended. */
  unknown: 6004,
} as const;

const MEMOS: Readonly<Record<number, string>> = {
  [AlipayStatus.paid]: '',
  [AlipayStatus.processing]: '正在处理中',
  [AlipayStatus.failed]: '订单支付失败',
  [AlipayStatus.duplicate]: '重复请求',
  [AlipayStatus.cancelled]: '用户中途取消',
  [AlipayStatus.networkError]: '网络连接出错',
  [AlipayStatus.unknown]: '支付结果未知',
};

/** The SDK's usual text for a status. */
export function alipayMemo(status: number): string {
  return MEMOS[status] ?? '';
}

/** What an SDK binding answers for one payment. */
export interface AlipaySdkAnswer {
  /** The result status; a binding may hand it over as digits. */
  resultStatus: number | string;
  memo?: string;
  /** The SDK's result text (JSON on success). */
  result?: string;
}

/** One SDK binding: starts the payment of one order string and answers how it ended. */
export interface AlipayBridge {
  pay(orderString: string): Promise<AlipaySdkAnswer>;
}

/** How one payment ended, as every listener hears it. */
export interface AlipayResult {
  /** The SDK's integer result status (see `AlipayStatus`). */
  resultStatus: number;
  memo: string;
  result: string;
  /** The order string of the payment that ended. */
  orderString: string;
  /** The trade number that order string names; "" when it names none. */
  tradeNo: string;
}

export type AlipayListener = (result: AlipayResult) => void;

/** Whether a result is a payment. */
export function isPaid(result: Pick<AlipayResult, 'resultStatus'>): boolean {
  return result.resultStatus === AlipayStatus.paid;
}

/** A status as an integer; anything that is none counts as an unknown outcome. */
function statusOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return AlipayStatus.unknown;
}

/**
 * The Alipay client: one payment at a time, and the stream of their results. Each payment gives
 * exactly one result on the stream. `pay` while a payment runs starts nothing: it answers the
 * running payment's result, which is still delivered once.
 */
export class Alipay {
  private readonly listeners = new Set<{ listener: AlipayListener }>();
  private running: Promise<AlipayResult> | null = null;

  constructor(private readonly bridge: () => AlipayBridge) {}

  /** Whether a payment has started and not yet ended. */
  get paying(): boolean {
    return this.running !== null;
  }

  /** Starts the payment of an order string; the promise (and every listener) gets how it ended. */
  pay(orderString: string): Promise<AlipayResult> {
    if (this.running) return this.running;
    const running = Promise.resolve()
      .then(() => this.bridge().pay(orderString))
      .then(
        (answer): AlipayResult => {
          const resultStatus = statusOf(answer?.resultStatus);
          return {
            resultStatus,
            memo: typeof answer?.memo === 'string' ? answer.memo : alipayMemo(resultStatus),
            result: typeof answer?.result === 'string' ? answer.result : '',
            orderString,
            tradeNo: readOrder(orderString)?.tradeNo ?? '',
          };
        },
        (error: unknown): AlipayResult => {
          log('alipay: the payment broke down:', messageOf(error));
          return {
            resultStatus: AlipayStatus.failed,
            memo: alipayMemo(AlipayStatus.failed),
            result: '',
            orderString,
            tradeNo: readOrder(orderString)?.tradeNo ?? '',
          };
        },
      )
      .then((result) => {
        this.running = null;
        this.emit(result);
        return result;
      });
    this.running = running;
    return running;
  }

  /** Hears every payment result from now on, until the returned function is called. */
  onResult(listener: AlipayListener): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private emit(result: AlipayResult): void {
    for (const entry of [...this.listeners]) {
      // A listener that an earlier one has removed hears nothing more.
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener(result);
      } catch (error) {
        log('alipay: a result listener failed:', messageOf(error));
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The binding in use

let plugged: AlipayBridge | null = null;
let forTests: AlipayBridge | null = null;
let browser: AlipayBridge | null = null;

/** The browser stand-in, loaded with the first payment. */
function browserBridge(): AlipayBridge {
  browser ??= (() => {
    let loaded: Promise<AlipayBridge> | null = null;
    return {
      async pay(orderString: string) {
        loaded ??= import('./browser').then(({ BrowserAlipay }) => new BrowserAlipay());
        return (await loaded).pay(orderString);
      },
    };
  })();
  return browser;
}

const currentBridge = (): AlipayBridge => forTests ?? plugged ?? browserBridge();

let client = new Alipay(currentBridge);

/** The app's Alipay client. */
export function alipay(): Alipay {
  return client;
}

/** A phone shell plugs the SDK's native plug-in in here at start-up; null goes back to the stand-in. */
export function setAlipayBridge(bridge: AlipayBridge | null): void {
  plugged = bridge;
}

/**
 * Tests put a binding in place (an `AlipayStandIn`, or the browser stand-in with a fake server)
 * and get a fresh client without listeners; null goes back to the running platform's binding.
 */
export function setAlipayForTests(bridge: AlipayBridge | null): Alipay {
  forTests = bridge;
  client = new Alipay(currentBridge);
  return client;
}

/** Whether the payment sheet shows its Alipay method row: not on iOS, where it is left out. */
export function showsAlipayRow(): boolean {
  return !isIOS();
}
