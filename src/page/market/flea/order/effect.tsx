// Effects of the goods order: the first shipping address at the start, another one chosen in the
// address list, and "确定", which creates the order and pays it through Alipay.
//
// One purchase runs at a time, from the tap until its payment has ended. A payment cancelled in
// Alipay leaves its order unpaid: tapped again with the same address, the page pays that same
// trade again instead of creating another order (the server, too, hands back the unpaid order of
// the item). Where no Alipay payment can follow, no order is created.
import { Lifecycle, asEffect, localKey, type EffectContext } from '@/framework';
import { loadAddresses } from '@/data/account';
import { placeFleaOrder } from '@/data/flea';
import { showsAlipayRow } from '@/platform/alipay';
import {
  PAID_RESULT,
  chooseShippingAddress,
  closePaidOrder,
  CONFIRMING,
  confirmOnce,
  rememberOrderRoute,
  tradeFor,
  type LastOrder,
} from '@/page/order_shared/effect';
import { ActionKey } from '@/utils/request_key';
import { gotToAlipay } from '@/widget/pay';
import { isId } from '@/utils/checks';
import type { FleaOrderArgs as OrderBody } from '@/services/network/api/flea_api';
import { customShowToast, sayFailure } from '@/widget/toast';
import { FleaOrderAction, FleaOrderActionCreator as A, type FleaOrderActions } from './action';
import { postageOf, totalAmountOf } from './amount';
import type { FleaOrderArgs, FleaOrderState } from './state';

export const NO_ADDRESS = '请选择地址';
export const PAID_TEXT = '支付成功! 请到已购中查看';
export const ORDER_FAILED = '创建订单失败, 请重试';
/** Said when the item came without a price (or postage) that can be paid. */
export const NO_PRICE = '宝贝价格有误，请返回重试';
/** Said where this device cannot pay through Alipay: no order is created then. */
export const NO_PAYMENT = '当前设备暂不支持支付宝支付';

type Ctx = EffectContext<FleaOrderState, FleaOrderArgs>;

const runsKey = localKey(
  () => ({
    last: null as LastOrder | null,
    /** The request key of the order being made, kept across its retries. */
    order: new ActionKey(),
  }),
  'flea-order-runs',
);

/** The first of the buyer's addresses; an address chosen meanwhile stays. */
async function _getUserAddress(ctx: Ctx): Promise<void> {
  const outcome = await ctx.whileMounted(loadAddresses());
  const first = outcome.ok ? outcome.value[0] : undefined;
  if (!first || ctx.state.address) return;
  ctx.dispatch(A.setUserAddress(first));
}

/** The address list in select mode; the address it closes with replaces the shown one. */
async function _onSelectAddress(_action: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.paying) return;
  const address = await chooseShippingAddress(ctx);
  if (address) ctx.dispatch(A.setUserAddress(address));
}

/** The order body of the state, or undefined when the item has no amount that can be paid. */
export function orderBodyOf(state: FleaOrderState): OrderBody | undefined {
  const { goods, address, user } = state;
  const total = totalAmountOf(goods);
  if (!address || total === undefined || !isId(goods.id) || !isId(user.id)) return undefined;
  return {
    gid: goods.id,
    uid: user.id,
    title: goods.name ?? '',
    cover_url: goods.covers[0] ?? '',
    total_amount: total,
    express: {
      username: address.username,
      no: '',
      com: '',
      postage: postageOf(goods),
      phone: address.phone,
      shipping_address: address.address ?? '',
    },
  };
}

/** Creates the order (or takes the unpaid one of the same body) and pays it; "确定" is busy throughout. */
async function _onBuy(_action: unknown, ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  if (ctx.isBusy(CONFIRMING)) return;
  const state = ctx.state;
  if (!state.address) {
    customShowToast(NO_ADDRESS);
    return;
  }
  if (!showsAlipayRow()) {
    customShowToast(NO_PAYMENT);
    return;
  }
  const body = orderBodyOf(state);
  if (!body) {
    customShowToast(NO_PRICE);
    return;
  }
  await confirmOnce(ctx, A.setPaying, async () => {
    const tradeNo = await tradeFor(runs, body, () => _addOrder(ctx, body));
    if (tradeNo === undefined) return;
    await gotToAlipay(ctx, { tradeNo, device: 'app' }, () => {
      runs.last = null;
      customShowToast(PAID_TEXT);
      closePaidOrder(ctx, PAID_RESULT);
    });
  });
}

/** The trade number of the order created, or undefined (the user told why). */
async function _addOrder(ctx: Ctx, body: OrderBody): Promise<string | undefined> {
  const key = ctx.local(runsKey).order;
  const outcome = await ctx.whileMounted(placeFleaOrder(body, ORDER_FAILED, key.for(body)));
  if (outcome.ok) {
    key.done();
    return outcome.value;
  }
  sayFailure(outcome);
  return undefined;
}

export const fleaOrderEffect = asEffect<FleaOrderState, FleaOrderArgs, FleaOrderActions>({
  [Lifecycle.initState]: (_action, ctx) => {
    rememberOrderRoute(ctx);
    return _getUserAddress(ctx);
  },
  [FleaOrderAction.onSelectAddress]: _onSelectAddress,
  [FleaOrderAction.onBuy]: _onBuy,
});
