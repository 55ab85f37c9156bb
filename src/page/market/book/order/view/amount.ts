// The amounts of the book order, worked out afresh from the state at each redraw and by the
// confirm effect, so that the amount shown is the amount sent: the goods (unit price times
// copies), the coupon taken off (never below 0), the postage added, at least 0.01; with Huabei
// the instalment total on top. All in whole cents, never in binary floating point; the texts
// keep their short form ("39.8", "30.0", "8.0") and the coupon and instalment steps their two
// decimals ("102.30").
import type { Coupon } from '@/model/coupon';
import type { Book } from '@/model/book';
import { PayUtils } from '@/utils/pay/pay';

const DECIMAL = /^(0|[1-9]\d{0,8})(?:\.(\d{1,2}))?$/;

/** A decimal text ("19.9", "19.90", "8") as whole cents; undefined for anything else. */
export function toCents(text: string | null | undefined): number | undefined {
  const m = DECIMAL.exec((text ?? '').trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Whole cents in the shortest decimal form, ".0" for whole yuan: 3980 → "39.8", 3000 → "30.0", 1 → "0.01". */
export function shortText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const frac = cents % 100;
  if (frac === 0) return `${whole}.0`;
  if (frac % 10 === 0) return `${whole}.${frac / 10}`;
  return `${whole}.${String(frac).padStart(2, '0')}`;
}

/** The postage in cents: absent or empty counts as 0; undefined when it cannot be read. */
export function postageCents(postage: string | null | undefined): number | undefined {
  return (postage ?? '').trim() === '' ? 0 : toCents(postage);
}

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

/** The Huabei total and fee of an amount in `fqNums` instalments. */
export function instalmentTotals(fqNums: string, amount: string | undefined): { total: string; charge: string } | undefined {
  if (amount === undefined) return undefined;
  const r = PayUtils.priceAndCharge(fqNums, amount);
  return { total: r.total, charge: r.charge };
}

/** What the order pays: the instalment total with Huabei, else the amount. */
export function payAmount(amount: string | undefined, payWay: string, fqNums: string): string | undefined {
  return payWay === 'hbPay' ? instalmentTotals(fqNums, amount)?.total : amount;
}

/** The instalment counts the book offers that can be priced, in its order. */
export function offeredCounts(book: Pick<Book, 'fqNums'>): string[] {
  return PayUtils.instalmentCounts(book.fqNums);
}
