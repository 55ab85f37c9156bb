// The amounts of the book order, worked out afresh from the state at each redraw and by the
// confirm effect, so that the amount shown is the amount sent: the goods (unit price times
// copies), the coupon taken off (never below 0), the postage added, at least 0.01; with Huabei
// the instalment total on top. All in whole cents, never in binary floating point; the texts
// keep their short form ("39.8", "30.0", "8.0") and the coupon and instalment steps their two
// decimals ("102.30").
import type { Coupon } from '@/model/coupon';
import { instalmentTotals, postageCents, shortText, toCents } from '@/page/order_shared/amount';
import { PayUtils } from '@/model/pay/pay';

/**
 * The amount to pay before instalments, or undefined when the price or the postage is no amount:
 * 1. the unit price times the copies; 2. after the coupon (`PayUtils.payWithCoupon`, never below
 * 0); 3. the postage added; a sum of 0 shows and is sent as "0.01".
 */
export function getTotalAmount(
  goodsPrice: string | undefined,
  quantity: number,
  postage: string | undefined,
  coupon: Coupon | undefined,
): string | undefined {
  const unit = toCents(goodsPrice);
  const post = postageCents(postage);
  if (unit === undefined || post === undefined || !Number.isSafeInteger(quantity) || quantity < 1) return undefined;
  let goods = unit * quantity;
  if (coupon) {
    const after = toCents(PayUtils.payWithCoupon(coupon, shortText(goods)));
    if (after === undefined) return undefined;
    goods = after;
  }
  const sum = goods + post;
  return sum <= 0 ? '0.01' : shortText(sum);
}

/** What the order pays: the instalment total with Huabei, else the amount. */
export function payAmount(amount: string | undefined, payWay: string, fqNums: string): string | undefined {
  return payWay === 'hbPay' ? instalmentTotals(fqNums, amount)?.total : amount;
}
