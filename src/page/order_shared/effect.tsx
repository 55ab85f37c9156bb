// The effect steps the order pages share: the unit price, the usable-coupon count, the order
// created with the overlay "正在支付..." over it, one confirmation at a time, the unpaid trade paid
// again for the same body, and the address list opened to choose the shipping address.
import { localKey, pageRoute, type Action, type EffectContext } from '@/framework';
import { ShippingAddress } from '@/model/address';
import type { GroupItem } from '@/model/group_item';
import { isObject } from '@/model/json';
import { loadUsableCouponCount } from '@/data/coupon';
import type { PlacedOrder } from '@/data/order';
import type { Outcome } from '@/data/outcome';
import { UserAddressPage } from '@/routes/mine';
import { isId } from '@/utils/checks';
import { customShowToast } from '@/widget/toast';
import { PAID_RESULT } from './paid';

export { PAID_RESULT } from './paid';

export const ORDER_FAILED = '创建订单失败, 请重试';
export const PAID_TEXT = '支付成功！';

/** The order page's own route, taken as the page starts (it is the top one then). */
const ownRouteKey = localKey(() => ({ id: undefined as number | undefined }), 'order-page-route');

/** Remembers the order page's own route; called as the page starts. */
export function rememberOrderRoute<S, P>(ctx: EffectContext<S, P>): void {
  const routes = ctx.navigator.routes;
  ctx.local(ownRouteKey).id = routes[routes.length - 1]?.id;
}

/**
 * Closes the order page with `result` once its order is paid, whatever has been opened over it
 * meanwhile (the exit question of a back pressed while the payment was on its way, a sheet): those
 * close with it, and the page under it hears `result`.
 */
export function closePaidOrder<S, P>(ctx: EffectContext<S, P>, result: unknown = PAID_RESULT): void {
  const own = ctx.local(ownRouteKey).id;
  if (own !== undefined) {
    // Gone already: there is nothing to close.
    if (!ctx.navigator.routes.some((r) => r.id === own)) return;
    ctx.navigator.popUntil((r) => r.id === own);
  }
  ctx.navigator.pop(result);
}

/** What the unit price is read from: a course or a book. */
export interface PricedGoods {
  price?: string;
  isDiscount?: boolean;
  discountPrice?: string;
  groupPrice?: string;
}

/** The unit price: the group price in a group purchase, else the discount price while on discount, else the price. */
export function goodsPriceOf(goods: PricedGoods, groupItem: GroupItem | undefined): string {
  const price = groupItem ? goods.groupPrice : goods.isDiscount ? goods.discountPrice : goods.price;
  return price ?? '';
}

/** How many of the buyer's coupons fit the goods at this price; undefined when that cannot be told. */
export async function usableCouponCount<S, P>(
  ctx: EffectContext<S, P>,
  gid: unknown,
  goodsType: string,
  price: string,
): Promise<number | undefined> {
  if (!isId(gid)) return undefined;
  const counted = await ctx.whileMounted(loadUsableCouponCount({ gid, goodsType, amount: price }));
  return counted.ok ? counted.value : undefined;
}

export interface CreateOrder {
  /**
   * Places the order through the page's data function (to the group route for a group purchase);
   * `fallback` is the text of a failure the server gave no words for. An order answered as paid
   * before: the page closes paid with "支付成功！", nothing to pay.
   */
  place: (fallback: string) => Promise<Outcome<PlacedOrder>>;
  /** The group purchase, if any: the new group's id is written into it. */
  group: GroupItem | undefined;
  /** The page's action for the overlay "正在支付...". */
  setLoading: (loading: boolean) => Action;
}

/** The trade number of the order created, or undefined when there is nothing (more) to pay (the user told why). */
export async function createOrder<S, P>(ctx: EffectContext<S, P>, order: CreateOrder): Promise<string | undefined> {
  const { group } = order;
  ctx.dispatch(order.setLoading(true));
  try {
    const placed = await ctx.whileMounted(order.place(ORDER_FAILED));
    if (!placed.ok) {
      // The order's own text, whatever the client said: the user is to know the order was not made.
      customShowToast(placed.text);
      return undefined;
    }
    if (placed.value.paid) {
      customShowToast(PAID_TEXT);
      closePaidOrder(ctx);
      return undefined;
    }
    // The opener's own record: the detail page sees the group too.
    if (group && placed.value.groupId !== undefined) group.groupId = placed.value.groupId;
    return placed.value.tradeNo;
  } finally {
    ctx.dispatch(order.setLoading(false));
  }
}

/** The busy kind of a confirmation: `ctx.isBusy(CONFIRMING)` while one runs. */
export const CONFIRMING = 'order.confirm';

/**
 * Runs the payment of one confirmation under the busy kind `CONFIRMING`, taken at once, so that a
 * second tap before the redraw finds it taken, and the page's busy state `paying` with the next
 * redraw; both end once `pay` has ended.
 */
export async function confirmOnce<S, P>(
  ctx: EffectContext<S, P>,
  setPaying: (paying: boolean) => Action,
  pay: () => Promise<void>,
): Promise<void> {
  await ctx.busy(CONFIRMING, setPaying, async () => {
    await pay();
  });
}

/** The order made last and not paid: paid again while the body is the same. */
export interface LastOrder {
  key: string;
  tradeNo: string;
}

/**
 * The trade to pay for `body`: that of the unpaid order made for the same body, else the one
 * `create` makes, kept as the unpaid order. A payment cancelled in Alipay leaves its order unpaid:
 * tapped again unchanged, the page pays that same trade instead of creating another order.
 */
export async function tradeFor(
  runs: { last: LastOrder | null },
  body: unknown,
  create: () => Promise<string | undefined>,
): Promise<string | undefined> {
  const key = JSON.stringify(body);
  if (runs.last?.key === key) return runs.last.tradeNo;
  const tradeNo = await create();
  if (tradeNo !== undefined) runs.last = { key, tradeNo };
  return tradeNo;
}

/** The address list in select mode; the complete address it closes with, or undefined. One list at a time. */
export async function chooseShippingAddress<S, P>(ctx: EffectContext<S, P>): Promise<ShippingAddress | undefined> {
  return ctx.busy('order.address', async () => {
    const result = await ctx.whileMounted(ctx.navigator.push<unknown>(pageRoute(() => <UserAddressPage params={true} />)));
    if (!isObject(result)) return undefined;
    const address = ShippingAddress.fromJson(result);
    if (!address.address || !address.username || !address.phone) return undefined;
    return address;
  });
}
