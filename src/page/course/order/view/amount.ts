// The amounts of the course order, worked out afresh from the state at each redraw and by the
// confirm effect: the goods total after the coupon, and the Huabei total with its fee. Every
// amount goes through `PayUtils`, whose arithmetic is exact and matches the server's.
import type { Coupon } from '@/model/coupon';
import type { Course } from '@/model/course';
import { PayUtils } from '@/utils/pay/pay';

const DECIMAL = /^(0|[1-9]\d{0,8})(?:\.(\d{1,2}))?$/;

/** A decimal text ("99", "99.5", "99.00") as whole cents; undefined for anything else. */
export function toCents(text: string | null | undefined): number | undefined {
  const m = DECIMAL.exec((text ?? '').trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The goods total: the price itself, or after the coupon; undefined for a price that is no amount. */
export function getTotalAmount(goodsPrice: string | undefined, coupon: Coupon | undefined): string | undefined {
  const cents = toCents(goodsPrice);
  if (cents === undefined) return undefined;
  return coupon ? PayUtils.payWithCoupon(coupon, goodsPrice!) : centsText(cents);
}

function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The Huabei total and fee of the goods total in `fqNums` instalments. */
export function instalmentTotals(fqNums: string, goodsTotal: string | undefined): { total: string; charge: string } | undefined {
  if (goodsTotal === undefined) return undefined;
  const r = PayUtils.priceAndCharge(fqNums, goodsTotal);
  return { total: r.total, charge: r.charge };
}

/** Whether a balance pays a total: compared in cents; an unreadable balance pays nothing. */
export function balanceCovers(balance: string, total: string | undefined): boolean {
  const have = toCents(balance);
  const need = toCents(total);
  return have !== undefined && need !== undefined && have >= need;
}

/** The instalment counts the course offers that can be priced ("0", "24" cannot), in its order. */
export function offeredCounts(course: Pick<Course, 'fqNums'>): string[] {
  return PayUtils.instalmentCounts(course.fqNums);
}
