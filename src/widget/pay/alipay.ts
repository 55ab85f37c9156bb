// Paying one trade through Alipay, for whichever page runs it (the question form, the question
// detail page's top-up, the order pages): it is written against any page's effect context, and the
// caller hands in its own success step.
import { localKey, type EffectContext } from '@/framework';
import { isObject } from '@/model/json';
import { Alipay, AlipayStatus, alipay, isPaid, type AlipayResult } from '@/platform/alipay';
import { loadPayUrl } from '@/data/pay';
import type { PayArgs } from '@/services/network/api/alipay_api';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';

/** Said when no order string came back, so that Alipay could not be opened. */
export const PAY_START_FAILED = '支付发起失败，请重试';
/** Said when the user cancelled in Alipay (6001). */
export const PAY_CANCELLED = '支付已取消';
/** Said for any other status that is not 9000. */
export const PAY_UNFINISHED = '支付未完成';

/** How one payment attempt ended, for the control that waits on it (the sheet's busy button). */
export type AlipayOutcome =
  /** 9000: the caller's success step has run. */
  | { kind: 'paid'; result: AlipayResult }
  /** Any other status: cancelled or failed in Alipay; nothing was paid. */
  | { kind: 'unpaid'; result: AlipayResult }
  /** No order string (refused, missing, transport failure): Alipay was never opened. */
  | { kind: 'notStarted' }
  /** The page or the sheet closed, or a newer attempt on the page took over: nothing more is done. */
  | { kind: 'ended' };

export interface GotToAlipayOptions {
  /** Aborted when what started the payment (the payment sheet) goes away; the page's own end always counts. */
  signal?: AbortSignal;
  /** What the caller says when the user cancels in Alipay (6001); without it a cancel says nothing. */
  cancelText?: string;
}

/** The attempt running on a page: a newer one ends it. */
const attemptKey = localKey(() => ({ end: null as (() => void) | null }), 'alipay-attempt');

/** The Alipay client of the page: the one its state holds, else the app's. */
function clientOf(state: unknown): Alipay {
  const held = isObject(state) ? (state as { alipay?: unknown }).alipay : undefined;
  return held instanceof Alipay ? held : alipay();
}

/** What to say of a result that is not a payment; a cancel says `cancelText` (nothing when empty). */
export function unpaidText(result: Pick<AlipayResult, 'resultStatus' | 'memo'>, cancelText = PAY_CANCELLED): string {
  if (result.resultStatus === AlipayStatus.cancelled) return cancelText;
  return result.memo ? `${PAY_UNFINISHED}：${result.memo}` : PAY_UNFINISHED;
}

/** The order string of the trade; undefined (the user told why) when there is none. */
async function _getPayUrl<S, P>(ctx: EffectContext<S, P>, request: PayArgs): Promise<string | undefined> {
  const got = await ctx.whileMounted(loadPayUrl(request, PAY_START_FAILED));
  if (got.ok) return got.value;
  sayFailure(got);
  return undefined;
}

/**
 * Pays the trade `request.tradeNo` through Alipay: listens to the payment results first, then asks
 * the server for the order string and hands it to Alipay. Only the result of that very order
 * counts, and only once: 9000 runs `onPaid`; any other status says so and changes nothing, so the
 * user may pay again. A newer attempt on the same page, the page's end or the end of
 * `options.signal` stop listening for good.
 *
 * Returns at once; the promise tells how the attempt ended (for a busy button), and never rejects.
 */
export function gotToAlipay<S, P>(
  ctx: EffectContext<S, P>,
  request: PayArgs,
  onPaid: (result: AlipayResult) => void,
  options: GotToAlipayOptions = {},
): Promise<AlipayOutcome> {
  return new Promise<AlipayOutcome>((resolve) => {
    const client = clientOf(ctx.state);
    const slot = ctx.local(attemptKey);
    slot.end?.();

    let done = false;
    let orderString: string | undefined;
    const gone = () => finish({ kind: 'ended' });
    const onResult = (result: AlipayResult) => {
      if (done || orderString === undefined || result.orderString !== orderString) return;
      finish(isPaid(result) ? { kind: 'paid', result } : { kind: 'unpaid', result });
      if (isPaid(result)) onPaid(result);
      else {
        const text = unpaidText(result, options.cancelText ?? '');
        if (text !== '') customShowToast(text);
      }
    };
    // 1. Listen before anything is asked, so that no result can come before the page hears it.
    const stopListening = client.onResult(onResult);
    function finish(outcome: AlipayOutcome): void {
      if (done) return;
      done = true;
      stopListening();
      ctx.signal.removeEventListener('abort', gone);
      options.signal?.removeEventListener('abort', gone);
      if (slot.end === gone) slot.end = null;
      resolve(outcome);
    }
    slot.end = gone;
    if (ctx.signal.aborted || options.signal?.aborted) {
      gone();
      return;
    }
    ctx.signal.addEventListener('abort', gone, { once: true });
    options.signal?.addEventListener('abort', gone, { once: true });

    if (typeof request.tradeNo !== 'string' || request.tradeNo === '') {
      log('alipay: no trade number to pay');
      customShowToast(PAY_START_FAILED);
      finish({ kind: 'notStarted' });
      return;
    }

    void (async () => {
      // 2. The order string of the trade.
      const payUrl = await _getPayUrl(ctx, request);
      if (done) return;
      if (payUrl === undefined) {
        finish({ kind: 'notStarted' });
        return;
      }
      // 3. Alipay takes over; the result comes on the stream (step 4, `onResult`).
      orderString = payUrl;
      const result = await client.pay(payUrl);
      // Alipay was busy with another order and answered that one's result: this one never started.
      if (!done && result.orderString !== payUrl) {
        customShowToast(PAY_START_FAILED);
        finish({ kind: 'notStarted' });
      }
    })();
  });
}
