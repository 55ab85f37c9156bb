// Effects of the recharge page. A recharge order is made on the server, whose answer carries the
// Alipay order string; the page hands it to Alipay and hears the result on Alipay's stream. One
// attempt runs at a time ("确认充值" is busy until its result), only the result of that very order
// counts, once, and a retry of the same amount after an unpaid result pays the same order again.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { placeRecharge } from '@/data/wallet';
import { isPaid, showsAlipayRow, type AlipayResult } from '@/platform/alipay';
import { PAY_START_FAILED, unpaidText } from '@/widget/pay';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { customShowToast, sayFailure } from '@/widget/toast';
import { reloadWallet } from '../wallet_load';
import { RechargeAction, RechargeActionCreator, type RechargeActions } from './action';
import type { RechargeState } from './state';

type Ctx = EffectContext<RechargeState, Record<string, unknown> | undefined>;

export const RECHARGE_DONE = '充值成功！';
/** Said when the server did not make the order and gave no reason. */
export const RECHARGE_FAILED = '充值失败，请重试';

const payKey = localKey(
  () => ({
    /** The order of the last attempt that was not paid, to pay again for the same amount. */
    unpaid: null as { price: string; payUrl: string } | null,
    /** Stops listening for the running attempt's result. */
    stop: null as (() => void) | null,
    /** The request key of the order being made: the same for a retry of the same amount after a lost answer. */
    order: new ActionKey(),
  }),
  'recharge',
);

export function _getUserWallet(ctx: Ctx): Promise<void> {
  return reloadWallet(ctx, ({ coins }) => RechargeActionCreator.setWallet({ amount: coins }));
}

async function _init(_action: Action, ctx: Ctx): Promise<void> {
  ctx.onDispose(() => ctx.local(payKey).stop?.());
  await _getUserWallet(ctx);
}

function _onTap(action: PayloadAction<{ index: number; price: string }>, ctx: Ctx): void {
  ctx.dispatch(RechargeActionCreator.setIndex(action.payload.index));
  ctx.dispatch(RechargeActionCreator.setPrice(action.payload.price));
}

/** A new recharge order of `price` study coins: its order string, or undefined (the user told why). */
async function _createOrder(ctx: Ctx, price: string): Promise<string | undefined> {
  const key = ctx.local(payKey).order;
  const order = await ctx.whileMounted(placeRecharge(price, RECHARGE_FAILED, key.for({ price })));
  if (!order.ok) {
    sayFailure(order);
    return undefined;
  }
  key.done();
  const payUrl = order.value;
  if (payUrl === '') {
    log('recharge order: the answer holds no order string');
    customShowToast(PAY_START_FAILED);
    return undefined;
  }
  return payUrl;
}

/** Hands the order string to Alipay and waits for that order's result; 'ended' when the page went first. */
function payOnce(ctx: Ctx, payUrl: string): Promise<AlipayResult | 'ended' | 'notStarted'> {
  const runs = ctx.local(payKey);
  const client = ctx.state.alipay;
  runs.stop?.();
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: AlipayResult | 'ended' | 'notStarted') => {
      if (done) return;
      done = true;
      unsubscribe();
      if (runs.stop === end) runs.stop = null;
      resolve(outcome);
    };
    const end = () => finish('ended');
    // Listen before Alipay starts, so that no result comes before the page hears it.
    const unsubscribe = client.onResult((result) => {
      if (result.orderString === payUrl) finish(result);
    });
    runs.stop = end;
    void client.pay(payUrl).then((result) => {
      // Alipay was busy with another order and answered that one's result: this one never started.
      if (result.orderString !== payUrl) finish('notStarted');
    });
  });
}

export async function rechargeWithAlipay(ctx: Ctx): Promise<void> {
  const runs = ctx.local(payKey);
  await ctx.busy('pay', RechargeActionCreator.setPaying, async () => {
    const price = ctx.state.price;
    const payUrl = runs.unpaid?.price === price ? runs.unpaid.payUrl : await _createOrder(ctx, price);
    if (payUrl === undefined) return;
    runs.unpaid = { price, payUrl };
    const outcome = await payOnce(ctx, payUrl);
    if (outcome === 'ended') return;
    if (outcome === 'notStarted') {
      customShowToast(PAY_START_FAILED);
      return;
    }
    if (!isPaid(outcome)) {
      customShowToast(unpaidText(outcome));
      return;
    }
    runs.unpaid = null;
    customShowToast(RECHARGE_DONE);
    await _getUserWallet(ctx);
  });
}

/** Recharging runs through Alipay, which the page offers everywhere but on iOS. */
async function _onRecharge(_action: Action, ctx: Ctx): Promise<void> {
  if (!showsAlipayRow()) return;
  await rechargeWithAlipay(ctx);
}

export const rechargeEffect = asEffect<RechargeState, Record<string, unknown> | undefined, RechargeActions>({
  [Lifecycle.initState]: _init,
  [RechargeAction.onTap]: _onTap,
  [RechargeAction.onRecharge]: _onRecharge,
});
