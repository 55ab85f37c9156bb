// Effects of the book order: the unit price, the first shipping address and the usable-coupon
// count at the start; the quantity, address, pay way and instalment choices; the order created
// on "支付" and paid through Alipay; the group invitation after a sponsor's payment.
//
// One confirmation runs at a time, from the tap until its payment has ended. A payment cancelled
// in Alipay leaves its order unpaid: tapped again with the same copies, coupon, address and pay
// way, the page pays that same trade again instead of creating another order.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadAddresses } from '@/data/account';
import { placeBookOrder } from '@/data/order';
import { settings } from '@/config/settings';
import type { Book } from '@/model/book';
import type { GroupItem } from '@/model/group_item';
import { pictureAddress } from '@/model/picture';
import { offeredCounts } from '@/page/order_shared/amount';
import {
  PAID_TEXT,
  chooseShippingAddress,
  closePaidOrder,
  CONFIRMING,
  confirmOnce,
  createOrder,
  goodsPriceOf,
  rememberOrderRoute,
  tradeFor,
  usableCouponCount,
  type LastOrder,
} from '@/page/order_shared/effect';
import { ActionKey } from '@/utils/request_key';
import { gotToAlipay } from '@/widget/pay';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { BookOrderArgs as OrderBody } from '@/services/network/api/book_api';
import { showPingDilog } from '@/widget/ping';
import { customShowToast } from '@/widget/toast';
import { BookOrderAction, BookOrderActionCreator as A, type BookOrderActions } from './action';
import type { BookOrderArgs, BookOrderState, PayWay } from './state';
import { getTotalAmount, payAmount } from './view/amount';

export { ORDER_FAILED, PAID_TEXT } from '@/page/order_shared/effect';
export const NO_ADDRESS = '请选择收货地址';
/** Said when the book came without a price (or postage) that can be paid. */
export const NO_PRICE = '图书价格有误，请返回重试';

type Ctx = EffectContext<BookOrderState, BookOrderArgs>;

const runsKey = localKey(
  () => ({
    last: null as LastOrder | null,
    /** The request key of the order being made, kept across its retries. */
    order: new ActionKey(),
  }),
  'book-order-runs',
);

// ---------------------------------------------------------------------------------------------
// Start

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  rememberOrderRoute(ctx);
  const price = goodsPriceOf(ctx.state.book, ctx.state.groupItem);
  ctx.dispatch(A.setGoodsPrice(price));
  await Promise.all([_getUserAddress(ctx), _getUserAvailableCouponCount(ctx, price)]);
}

async function _getUserAddress(ctx: Ctx): Promise<void> {
  const outcome = await ctx.whileMounted(loadAddresses());
  const first = outcome.ok ? outcome.value[0] : undefined;
  // An address chosen while this was on its way stays chosen.
  if (!first || ctx.state.userAddress) return;
  ctx.dispatch(A.setUserAddress(first));
}

async function _getUserAvailableCouponCount(ctx: Ctx, price: string): Promise<void> {
  const count = await usableCouponCount(ctx, ctx.state.book.id, 'book', price);
  if (count !== undefined) ctx.dispatch(A.setAvailableCouponCount(count));
}

// ---------------------------------------------------------------------------------------------
// Choices (none while an order is being paid)

function _onAddQuantity(_action: Action, ctx: Ctx): void {
  if (!ctx.state.paying) ctx.dispatch(A.setAddQuantity());
}

function _onReduceQuantity(_action: Action, ctx: Ctx): void {
  if (!ctx.state.paying && ctx.state.quantity > 1) ctx.dispatch(A.setReducerQuantity());
}

function _onSelectPayway(action: PayloadAction<PayWay>, ctx: Ctx): void {
  const way = action.payload;
  const state = ctx.state;
  if (state.paying) return;
  if (way === 'hbPay') {
    const offered = offeredCounts(state.book);
    if (!state.book.isHbPay || offered.length === 0) return;
    // The count the page starts with ("3") stays when the book offers it, else its first count.
    if (!offered.includes(state.fqNums)) ctx.dispatch(A.setfqNums(offered[0]));
  } else if (way !== 'alipay') {
    return;
  }
  ctx.dispatch(A.setPayWay(way));
}

function _onSelectfqNums(action: PayloadAction<string>, ctx: Ctx): void {
  const count = action.payload;
  log('分期期数', count);
  if (ctx.state.paying || !offeredCounts(ctx.state.book).includes(count)) return;
  ctx.dispatch(A.setfqNums(count));
}

/** The address list in select mode; the address it closes with is the new one. */
async function _onSelectAddress(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.paying) return;
  const address = await chooseShippingAddress(ctx);
  if (address) ctx.dispatch(A.setUserAddress(address));
}

// ---------------------------------------------------------------------------------------------
// Confirm and pay

/** The order body of the state, or undefined when the state has no amount that can be paid. */
export function orderBodyOf(state: BookOrderState): OrderBody | undefined {
  const { book, userAddress: address, groupItem: group } = state;
  const hb = state.payWay === 'hbPay';
  const amount = getTotalAmount(state.goodsPrice, state.quantity, book.postage, state.selectCoupon);
  const total = payAmount(amount, state.payWay, state.fqNums);
  if (!address || !isId(book.id) || total === undefined) return undefined;
  if (hb && !offeredCounts(book).includes(state.fqNums)) return undefined;
  const body: OrderBody = {
    express: {
      username: address.username,
      no: '',
      com: '',
      postage: book.postage ?? '',
      phone: address.phone,
      shipping_address: address.address ?? '',
    },
    items: [
      { gid: book.id, cover_url: book.coverUrl ?? '', price: state.goodsPrice ?? '', quantity: state.quantity, title: book.name },
    ],
    total_amount: total,
    uid: state.user.id ?? 0,
    is_group: false,
    is_hb_pay: hb,
    fq_num: hb ? state.fqNums : '',
  };
  if (group) {
    body.is_sponsor = group.isSponsor === true;
    body.is_group = true;
    if (state.openerGroupId) body.group_id = state.openerGroupId;
  }
  if (state.selectCoupon && isId(state.selectCoupon.id)) body.coupons = [{ id: state.selectCoupon.id }];
  return body;
}

/** Creates the order (or takes the unpaid one of the same body) and pays it; "支付" is busy throughout. */
async function _onConfirmOrder(_action: Action, ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  if (ctx.isBusy(CONFIRMING)) return;
  const state = ctx.state;
  if (!state.userAddress) {
    customShowToast(NO_ADDRESS);
    return;
  }
  const body = orderBodyOf(state);
  if (!body) {
    customShowToast(NO_PRICE);
    return;
  }
  await confirmOnce(ctx, A.setPaying, async () => {
    const tradeNo = await tradeFor(runs, body, () => _createOrder(ctx, body));
    if (tradeNo !== undefined) await _pay(ctx, tradeNo);
  });
}

/** The trade number of the order created, or undefined (the user told why). */
async function _createOrder(ctx: Ctx, body: OrderBody): Promise<string | undefined> {
  const group = ctx.state.groupItem;
  const key = ctx.local(runsKey).order;
  const requestKey = key.for(body);
  const tradeNo = await createOrder(ctx, {
    place: (fallback) => placeBookOrder(body, group !== undefined, fallback, requestKey),
    group,
    setLoading: A.setLoadingStatus,
  });
  if (tradeNo !== undefined) key.done();
  return tradeNo;
}

async function _pay(ctx: Ctx, tradeNo: string): Promise<void> {
  log('pay');
  const { book, groupItem } = ctx.state;
  const runs = ctx.local(runsKey);
  await gotToAlipay(ctx, { tradeNo, device: 'app' }, () => {
    runs.last = null;
    customShowToast(PAID_TEXT);
    closePaidOrder(ctx, undefined);
    if (groupItem?.isSponsor === true) {
      groupItem.leaveCount = Math.max(0, (groupItem.leaveCount ?? 0) - 1);
      inviteToGroup(book, groupItem);
    }
  });
}

/** "【还差n个名额】我正在" + group price + "元拼" + name, n the places left after this purchase. */
export function groupInviteText(book: Book, group: GroupItem): string {
  return `【还差${group.leaveCount ?? 0}个名额】我正在${book.groupPrice ?? ''}元拼${book.name}`;
}

export function groupInviteLink(group: GroupItem): string {
  return `${settings.mobileWebHost}/ping/book/${encodeURIComponent(group.groupId ?? '')}`;
}

/** The invitation share opens on the app's navigator, over whatever lies under the closed order page. */
function inviteToGroup(book: Book, group: GroupItem): void {
  const cover = book.coverUrl ? pictureAddress(book.coverUrl) : '';
  showPingDilog(null, groupInviteText(book, group), groupInviteLink(group), book.name, cover);
}

export const bookOrderEffect = asEffect<BookOrderState, BookOrderArgs, BookOrderActions>({
  [Lifecycle.initState]: _initState,
  [BookOrderAction.onAddQuantity]: _onAddQuantity,
  [BookOrderAction.onReducerQuantity]: _onReduceQuantity,
  [BookOrderAction.onSelectAddress]: _onSelectAddress,
  [BookOrderAction.onSelectPayWay]: _onSelectPayway,
  [BookOrderAction.onSelectfqNums]: _onSelectfqNums,
  [BookOrderAction.onConfirmOrder]: _onConfirmOrder,
});
