// The amounts of the course order, worked out afresh from the state at each redraw and by the
// confirm effect: the goods total after the coupon, and whether the wallet balance pays it. Every
// amount goes through `PayUtils`, whose arithmetic is exact and matches the server's.
import type { Coupon } from '@/model/coupon';
import { toCents } from '@/page/order_shared/amount';
import { centsText } from '@/utils/money';
import { PayUtils } from '@/model/pay/pay';

/** The goods total: the price itself, or after the coupon; undefined for a price that is no amount. */
export function getTotalAmount(goodsPrice: string | undefined, coupon: Coupon | undefined): string | undefined {
  const cents = toCents(goodsPrice);
  if (cents === undefined) return undefined;
  return coupon ? PayUtils.payWithCoupon(coupon, goodsPrice!) : centsText(cents);
}

/** Whether a balance pays a total: compared in cents; an unreadable balance pays nothing. */
export function balanceCovers(balance: string, total: string | undefined): boolean {
  const have = toCents(balance);
  const need = toCents(total);
  return have !== undefined && need !== undefined && have >= need;
}
