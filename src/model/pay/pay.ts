// The money arithmetic of the order pages: the fee and total of an instalment payment ("花呗分期"),
// the amount and fee of one instalment, and the price after a coupon. Amounts travel as decimal
// texts and every result is a text with exactly two decimals.
//
// The arithmetic is exact: amounts (read with the one money grammar, so a third decimal is
// refused) and rates are worked as fractions of integers (BigInt), so 99.99 × 7.5 % is 749.925
// cents and rounds to 750, as it must, instead of whatever a binary double happens to hold.
// Rounding to a whole cent goes half away from zero; "floor" rounds down.
import type { Coupon } from '@/model/coupon';
import { log } from '@/utils/logs/log';
import { centsText, parseCents } from '@/utils/money';

/** One row of the instalment table: the number of instalments and the fee rate on the whole amount. */
export class Rate {
  constructor(
    readonly num: string,
    /** A fraction: 0.023 is 2.3 %. */
    readonly rate: number,
  ) {}
}

/** What `priceAndCharge` answers: the total to pay (amount plus fee) and the fee. */
export class Instalments {
  constructor(
    readonly total: string,
    readonly charge: string,
  ) {}
}

/** The amount-type code of a discount coupon (its "discount" is in tenths). */
export const DISCOUNT_COUPON = 300;

// ---------------------------------------------------------------------------------------------
// Exact fractions

/** n / d with d > 0. */
interface Fraction {
  n: bigint;
  d: bigint;
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * A plain decimal text that is not money (a rate "0.023", a discount in tenths "8.5") as an exact
 * fraction; undefined for anything else.
 */
function parseDecimal(text: string | null | undefined): Fraction | undefined {
  const m = DECIMAL.exec(text ?? '');
  if (!m) return undefined;
  const whole = m[2] ?? '';
  const frac = m[3] ?? '';
  if (whole === '' && frac === '') return undefined;
  const n = BigInt(`${whole || '0'}${frac}`) * (m[1] === '-' ? -1n : 1n);
  return { n, d: 10n ** BigInt(frac.length) };
}

function times(a: Fraction, b: Fraction): Fraction {
  return { n: a.n * b.n, d: a.d * b.d };
}

function plus(a: Fraction, b: Fraction): Fraction {
  return { n: a.n * b.d + b.n * a.d, d: a.d * b.d };
}

const whole = (n: bigint): Fraction => ({ n, d: 1n });

/** Rounds to an integer, halves away from zero. */
function round(x: Fraction): bigint {
  const negative = x.n < 0n;
  const a = negative ? -x.n : x.n;
  const r = (2n * a + x.d) / (2n * x.d);
  return negative ? -r : r;
}

/** Rounds down (towards minus infinity). */
function floor(x: Fraction): bigint {
  const q = x.n / x.d;
  return x.n < 0n && q * x.d !== x.n ? q - 1n : q;
}

/** An amount of yuan with two decimals, rounded half away from zero. */
function yuanText(yuan: Fraction): string {
  return centsText(round(times(yuan, whole(100n))));
}

/** An amount of money (yuan) as an exact fraction; undefined for a text that is no amount. */
function moneyOf(amount: string | null | undefined): Fraction | undefined {
  const cents = parseCents(amount);
  return cents === undefined ? undefined : { n: BigInt(cents), d: 100n };
}

function amountOf(amount: string): Fraction {
  const value = moneyOf(amount);
  if (!value) throw new RangeError(`not an amount: ${JSON.stringify(amount)}`);
  return value;
}

/** A signed whole number of instalments ("3", "-3"); undefined for anything else ("", "3.5", "abc"). */
function countOf(count: string | number | null | undefined): bigint | undefined {
  const text = typeof count === 'number' ? String(count) : (count ?? '');
  return /^\s*[+-]?\d+\s*$/.test(text) ? BigInt(text.trim()) : undefined;
}

// ---------------------------------------------------------------------------------------------

let rates: readonly Rate[] | undefined;

export class PayUtils {
  /** The instalment table, in this order: 3, 6 and 12 instalments. */
  static get rates(): readonly Rate[] {
    rates ??= Object.freeze([new Rate('3', 0.023), new Rate('6', 0.045), new Rate('12', 0.075)]);
    return rates;
  }

  /** The row for |count|, or undefined when the table has none (0, 24, "", text). */
  private static rowOf(count: bigint | undefined): { m: bigint; rate: Fraction } | undefined {
    if (count === undefined) return undefined;
    const m = count < 0n ? -count : count;
    const row = PayUtils.rates.find((r) => r.num === m.toString());
    if (!row) return undefined;
    return { m, rate: parseDecimal(String(row.rate))! };
  }

  /** Whether the table knows the count (3, 6 or 12, with either sign). */
  static knowsInstalmentCount(count: string | number | null | undefined): boolean {
    return PayUtils.rowOf(countOf(count)) !== undefined;
  }

  /**
   * The instalment counts of the goods' "fq_nums" ("3,6,-12") that the table knows, in their order;
   * unknown or empty pieces are left out, so that an order page never offers one it cannot price.
   */
  static instalmentCounts(fqNums: string | null | undefined): string[] {
    return (fqNums ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => PayUtils.knowsInstalmentCount(p));
  }

  /**
   * The total and the fee of paying `amount` in `count` instalments. A negative count means the
   * buyer pays no fee. A count the table does not know is no instalment: no fee, the amount itself.
   * Throws a RangeError for a text that is no amount (a third decimal included).
   */
  static priceAndCharge(count: string, amount: string): Instalments {
    const a100 = times(amountOf(amount), whole(100n));
    const n = countOf(count);
    const row = n !== undefined && n >= 0n ? PayUtils.rowOf(n) : undefined;
    if (n === undefined || n < 0n || !row) {
      if (n !== undefined && n >= 0n) log('pay: no instalment row for', count);
      return new Instalments(yuanText(times(a100, { n: 1n, d: 100n })), '0.00');
    }
    const fee = round(times(a100, row.rate));
    return new Instalments(yuanText(times(plus(a100, whole(fee)), { n: 1n, d: 100n })), centsText(fee));
  }

  /**
   * The fee of one instalment: the whole fee over the count, floored to the cent, whatever the
   * count's sign. "0.00" for a count the table does not know.
   */
  static eachCharge(count: string, amount: string): string {
    return centsText(PayUtils.eachChargeCents(count, amount));
  }

  private static eachChargeCents(count: string, amount: string): bigint {
    const a100 = times(amountOf(amount), whole(100n));
    const row = PayUtils.rowOf(countOf(count));
    if (!row) return 0n;
    const fee = round(times(a100, row.rate));
    return floor({ n: fee, d: row.m });
  }

  /**
   * What one instalment costs the buyer: its share of the amount (floored to the cent) plus its
   * fee (none for a negative count). For a count the table does not know, the whole amount.
   */
  static eachFee(count: string, amount: string): string {
    const a = amountOf(amount);
    const n = countOf(count);
    const row = PayUtils.rowOf(n);
    if (n === undefined || !row) return yuanText(a);
    const share = floor(times(times(a, whole(100n)), { n: 1n, d: row.m }));
    const fee = n < 0n ? 0n : PayUtils.eachChargeCents(count, amount);
    return centsText(share + fee);
  }

  /**
   * The amount after the coupon. A discount coupon (amount type 300) multiplies by its "discount"
   * in tenths ("8": 80 %); any other coupon takes its "amount" off, never below 0.00. A coupon
   * whose discount or amount cannot be read takes nothing off.
   */
  static payWithCoupon(coupon: Pick<Coupon, 'amountType' | 'discount' | 'amount'>, amount: string): string {
    const a = amountOf(amount);
    if (coupon.amountType === DISCOUNT_COUPON) {
      const d = parseDecimal(coupon.discount);
      if (!d || d.n < 0n || d.n > 10n * d.d) {
        log('pay: unreadable discount', coupon.discount);
        return yuanText(a);
      }
      return yuanText(times(a, { n: d.n, d: d.d * 10n }));
    }
    const off = moneyOf(coupon.amount);
    if (!off) log('pay: unreadable coupon amount', coupon.amount);
    const cents = round(times(plus(a, { n: -(off?.n ?? 0n), d: off?.d ?? 1n }), whole(100n)));
    return centsText(cents > 0n ? cents : 0n);
  }
}
