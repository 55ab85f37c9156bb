// The amount arithmetic the order pages share: decimal texts read as whole cents (never binary
// floating point), cents written back in their short form, the postage, the Huabei totals, and
// what each instalment pays.
import { centsText, parseCents } from '@/utils/money';
import { PayUtils } from '@/model/pay/pay';

/** A decimal text ("99", "19.9", "19.90") as whole cents; undefined for anything else. */
export const toCents = parseCents;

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

/** The Huabei total and fee of an amount in `fqNums` instalments. */
export function instalmentTotals(fqNums: string, amount: string | undefined): { total: string; charge: string } | undefined {
  if (amount === undefined) return undefined;
  const r = PayUtils.priceAndCharge(fqNums, amount);
  return { total: r.total, charge: r.charge };
}

/** Whole cents with two decimals: 1726 → "17.26", 5 → "0.05". */
export { centsText };

/** What the instalments of one count pay: all alike, but for the first, which may pay a few cents more. */
export interface InstalmentSplit {
  /** How many instalments. */
  periods: number;
  /** The first instalment and its fee. */
  first: string;
  firstFee: string;
  /** Each of the others and its fee. */
  each: string;
  eachFee: string;
}

/**
 * The amount and the fee of each instalment of `amount` in `fqNums`, so that they add up to the
 * total charged (`instalmentTotals`): every instalment pays the floored share of the amount and of
 * the fee, and the first one also the cents left over. Undefined for a count that is no instalment.
 */
export function instalmentSplit(fqNums: string, amount: string | undefined): InstalmentSplit | undefined {
  if (amount === undefined || !PayUtils.knowsInstalmentCount(fqNums)) return undefined;
  const periods = Math.abs(Number(fqNums));
  const totals = instalmentTotals(fqNums, amount);
  const total = toCents(totals?.total);
  const fee = toCents(totals?.charge);
  if (total === undefined || fee === undefined || periods <= 0) return undefined;
  const eachFee = Math.floor(fee / periods);
  const each = Math.floor((total - fee) / periods) + eachFee;
  return {
    periods,
    first: centsText(total - each * (periods - 1)),
    firstFee: centsText(fee - eachFee * (periods - 1)),
    each: centsText(each),
    eachFee: centsText(eachFee),
  };
}

/** The instalment counts the goods offer that can be priced ("0", "24" cannot), in their order. */
export function offeredCounts(goods: { fqNums?: string }): string[] {
  return PayUtils.instalmentCounts(goods.fqNums);
}
