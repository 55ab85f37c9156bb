// Effects of the course order: the price, the wallet balance and the usable-coupon count at the
// start; the pay way and instalment choices; the order created on confirm and paid from the
// wallet or through Alipay (Huabei instalments included); the group invitation after a group
// purchase paid through Alipay. One confirm runs at a time, from the tap until its payment ends.
// The order and the wallet payment each carry a request key kept across retries, so a retry after
// a lost answer neither orders nor pays twice; a wallet payment whose answer cannot be read is
// followed by a read of the order itself, and the page says what it found. A paid order closes the
// page, whatever was opened over it meanwhile.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { outcomeUnknown, type Failure } from '@/data';
import { payOrderFromWallet } from '@/data/course';
import { loadCourseOrderStanding, placeCourseOrder } from '@/data/order';
import { loadWallet } from '@/data/wallet';
import { settings } from '@/config/settings';
import type { Course } from '@/model/course';
import type { GroupItem } from '@/model/group_item';
import { pictureAddress } from '@/model/picture';
import { offeredCounts } from '@/page/order_shared/amount';
import {
  PAID_RESULT,
  PAID_TEXT,
  closePaidOrder,
  CONFIRMING,
  confirmOnce,
  createOrder,
  goodsPriceOf,
  rememberOrderRoute,
  usableCouponCount,
} from '@/page/order_shared/effect';
import { PAY_CANCELLED, gotToAlipay } from '@/widget/pay';
import { openRecharge } from '@/routes/wallet';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { CourseOrderArgs as OrderBody } from '@/services/network/api/course_api';
import { PayUtils } from '@/model/pay/pay';
import { showPingDilog } from '@/widget/ping';
import { customShowToast, sayFailure } from '@/widget/toast';
import { CourseOrderAction, CourseOrderActionCreator as A, type CourseOrderActions } from './action';
import type { CourseOrderArgs, CourseOrderState, PayWay } from './state';
import { balanceCovers, getTotalAmount } from './view/amount';
import { messageOf } from '@/utils/errors';
import { ActionKey } from '@/utils/request_key';

export { ORDER_FAILED, PAID_TEXT } from '@/page/order_shared/effect';
export const WALLET_FAILED = '获取钱包余额失败';
export const PAY_FAILED = '支付失败';
/** Said when neither the payment's answer nor the order afterwards could be read. */
export const PAY_UNKNOWN = '支付结果未知，请稍后在我的订单中查看';
/** Said when the course came without a price that can be paid. */
export const NO_PRICE = '课程价格有误，请返回重试';

type Ctx = EffectContext<CourseOrderState, CourseOrderArgs>;

const runsKey = localKey(
  () => ({
    /** The request keys of the order and of its wallet payment, kept across their retries. */
    order: new ActionKey(),
    payment: new ActionKey(),
  }),
  'course-order-runs',
);

// ---------------------------------------------------------------------------------------------
// Start

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  rememberOrderRoute(ctx);
  const price = goodsPriceOf(ctx.state.course, ctx.state.groupItem);
  ctx.dispatch(A.setGoodsPrice(price));
  await Promise.all([_getUserWallet(ctx), _getUserAvailableCouponCount(ctx, price)]);
}

export async function _getUserWallet(ctx: Ctx): Promise<void> {
  // The page's own text for any refusal: the server's words are not shown here.
  const outcome = await ctx.whileMounted(loadWallet(WALLET_FAILED, { own: true }));
  if (!outcome.ok) {
    sayFailure(outcome);
    return;
  }
  const coins = outcome.value.coins?.trim();
  ctx.dispatch(A.setWalletBalance(coins ? coins : '0.00'));
}

async function _getUserAvailableCouponCount(ctx: Ctx, price: string): Promise<void> {
  const count = await usableCouponCount(ctx, ctx.state.course.id, 'course', price);
  if (count !== undefined) ctx.dispatch(A.setAvailableCouponCount(count));
}

// ---------------------------------------------------------------------------------------------
// Choices

/** The goods total of the state: the price after the coupon. */
function goodsTotalOf(state: CourseOrderState): string | undefined {
  return getTotalAmount(state.goodsPrice, state.selectCoupon);
}

function _onSelectPayway(action: PayloadAction<PayWay>, ctx: Ctx): void | Promise<void> {
  const way = action.payload;
  const state = ctx.state;
  if (state.loading || state.paying) return;
  if (way === 'wallet' && !balanceCovers(state.walletBalance, goodsTotalOf(state))) return _onRecharge(action, ctx);
  if (way === 'hbPay') {
    const offered = offeredCounts(state.course);
    if (!state.course.isHbPay || offered.length === 0) return;
    // The count the page starts with may not be one the course offers: then its first one.
    if (!offered.includes(state.fqNums)) ctx.dispatch(A.setfqNums(offered[0]));
  }
  ctx.dispatch(A.setPayWay(way));
}

function _onSelectfqNums(action: PayloadAction<string>, ctx: Ctx): void {
  const count = action.payload;
  if (ctx.state.paying || !offeredCounts(ctx.state.course).includes(count)) return;
  ctx.dispatch(A.setfqNums(count));
}

/** The recharge page; once it has closed, the balance is loaded again. */
async function _onRecharge(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('recharging')) return;
  await ctx.busy('recharging', async () => {
    try {
      await ctx.whileMounted(openRecharge(ctx.navigator, { uid: ctx.state.user.id, amount: ctx.state.walletBalance }));
      await _getUserWallet(ctx);
    } catch (e) {
      log('recharge page:', messageOf(e));
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Confirm and pay

/** The order body of the state, or undefined (the user told why) when the state cannot be ordered. */
export function orderBodyOf(state: CourseOrderState): OrderBody | undefined {
  const course = state.course;
  const goodsTotal = goodsTotalOf(state);
  if (!isId(course.id) || goodsTotal === undefined) {
    customShowToast(NO_PRICE);
    return undefined;
  }
  const hb = state.payWay === 'hbPay';
  if (hb && !offeredCounts(course).includes(state.fqNums)) return undefined;
  const body: OrderBody = {
    gid: course.id,
    cover_url: course.coverUrl ?? '',
    title: course.name ?? '',
    total_amount: hb ? PayUtils.priceAndCharge(state.fqNums, goodsTotal).total : goodsTotal,
    uid: state.user.id ?? 0,
    is_hb_pay: hb,
    fq_num: hb ? state.fqNums : '',
  };
  const group = state.groupItem;
  if (group) {
    body.is_group = true;
    body.is_sponsor = group.isSponsor === true;
    if (group.groupId) body.group_id = group.groupId;
  }
  if (state.selectCoupon && isId(state.selectCoupon.id)) body.coupons = [{ id: state.selectCoupon.id }];
  return body;
}

/**
 * Creates the order and pays it. The confirm bar is busy from the tap until the payment has
 * ended; the overlay "正在支付..." covers the creation of the order.
 */
async function _onConfirmOrder(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (ctx.isBusy(CONFIRMING) || !state.payWay) return;
  if (state.payWay === 'wallet' && !balanceCovers(state.walletBalance, goodsTotalOf(state))) return;
  const body = orderBodyOf(state);
  if (!body) return;
  await confirmOnce(ctx, A.setPaying, async () => {
    const tradeNo = await _createOrder(ctx, body);
    if (tradeNo !== undefined) await _pay(ctx, tradeNo);
  });
}

/** The trade number of the order created, or undefined when there is nothing (more) to pay. */
async function _createOrder(ctx: Ctx, body: OrderBody): Promise<string | undefined> {
  const group = ctx.state.groupItem;
  const key = ctx.local(runsKey).order;
  const requestKey = key.for(body);
  const tradeNo = await createOrder(ctx, {
    place: (fallback) => placeCourseOrder(body, group !== undefined, fallback, requestKey),
    group,
    setLoading: A.setLoadingStatus,
  });
  if (tradeNo !== undefined) key.done();
  return tradeNo;
}

async function _pay(ctx: Ctx, tradeNo: string): Promise<void> {
  const request = { tradeNo, device: 'app' };
  if (ctx.state.payWay === 'wallet') {
    await goToWalletPay(ctx, tradeNo);
    return;
  }
  const { course, groupItem } = ctx.state;
  await gotToAlipay(
    ctx,
    request,
    () => {
      customShowToast(PAID_TEXT);
      closePaidOrder(ctx, PAID_RESULT);
      if (groupItem) inviteToCourseGroup(course, groupItem);
    },
    { cancelText: PAY_CANCELLED },
  );
}

async function goToWalletPay(ctx: Ctx, tradeNo: string): Promise<void> {
  const key = ctx.local(runsKey).payment;
  const outcome = await ctx.whileMounted(payOrderFromWallet(tradeNo, PAY_FAILED, key.for({ tradeNo })));
  if (outcome.ok) {
    key.done();
    paid(ctx);
    return;
  }
  if (outcomeUnknown(outcome)) {
    await afterUnknownPayment(ctx, tradeNo, outcome);
    return;
  }
  customShowToast(outcome.text);
  // The balance may have changed elsewhere: show the one the server holds.
  await _getUserWallet(ctx);
}

function paid(ctx: Ctx): void {
  customShowToast(PAID_TEXT);
  closePaidOrder(ctx, PAID_RESULT);
}

/**
 * The payment's answer was lost or could not be read: the server may have taken it. The order
 * itself tells: paid, the page closes as after any payment; not paid, the page says so and shows
 * the balance as the server has it; and when even that cannot be read, it says that it cannot tell.
 */
async function afterUnknownPayment(ctx: Ctx, tradeNo: string, failed: Failure): Promise<void> {
  const standing = await ctx.whileMounted(loadCourseOrderStanding(tradeNo));
  if (standing.ok && standing.value === 'paid') {
    ctx.local(runsKey).payment.done();
    paid(ctx);
    return;
  }
  // Said even after the client's "网络请求错误": that did not say that nothing was paid.
  if (standing.ok) customShowToast(failed.text);
  else customShowToast(PAY_UNKNOWN);
  await _getUserWallet(ctx);
}

/** "【还差n个名额】我正在" + group price + "元拼" + name, n the places left after this purchase. */
export function groupInviteText(course: Course, group: GroupItem): string {
  const left = Math.max(0, (group.leaveCount ?? 0) - 1);
  return `【还差${left}个名额】我正在${course.groupPrice ?? ''}元拼${course.name ?? ''}`;
}

export function groupInviteLink(group: GroupItem): string {
  return `${settings.mobileWebHost}/ping/course/${encodeURIComponent(group.groupId ?? '')}`;
}

function inviteToCourseGroup(course: Course, group: GroupItem): void {
  const cover = course.coverUrl ? pictureAddress(course.coverUrl) : '';
  showPingDilog(null, groupInviteText(course, group), groupInviteLink(group), course.name ?? '', cover);
}

export const courseOrderEffect = asEffect<CourseOrderState, CourseOrderArgs, CourseOrderActions>({
  [Lifecycle.initState]: _initState,
  [CourseOrderAction.onConfirmOrder]: _onConfirmOrder,
  [CourseOrderAction.onSelectPayWay]: _onSelectPayway,
  [CourseOrderAction.onSelectfqNums]: _onSelectfqNums,
  [CourseOrderAction.onRecharge]: _onRecharge,
});
