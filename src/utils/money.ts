// Money in the app: amounts travel as decimal texts ("199.00") and are worked in whole cents, never
// in binary floating point. One grammar reads them, the server's own: digits without a sign,
// leading zero, exponent or more than two decimals ("89", "89.5", "89.00"; blanks around the text
// are not part of it). A third decimal is refused rather than rounded, since the server refuses
// it too and the amount shown must be the amount sent. Rates, discounts in tenths and other
// decimals that are not money are not read here.

const AMOUNT = /^(0|[1-9]\d{0,8})(?:\.(\d{1,2}))?$/;

/** A decimal text as whole cents ("19.9" → 1990); undefined for anything the grammar refuses. */
export function parseCents(text: string | null | undefined): number | undefined {
  const m = AMOUNT.exec((text ?? '').trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Whether the text is an amount exactly as the grammar writes it, without blanks around it. */
export function isAmountText(text: unknown): text is string {
  return typeof text === 'string' && AMOUNT.test(text);
}

/** Whole cents as the text with two decimals the server reads: 1990 → "19.90", -5 → "-0.05". */
export function centsText(cents: number | bigint): string {
  const whole = BigInt(cents);
  const negative = whole < 0n;
  const a = negative ? -whole : whole;
  const text = `${a / 100n}.${String(a % 100n).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

/** -1, 0 or 1 as amount `a` is below, equal to or above `b`; undefined when either is no amount. */
export function compareAmounts(a: string | null | undefined, b: string | null | undefined): number | undefined {
  const x = parseCents(a);
  const y = parseCents(b);
  if (x === undefined || y === undefined) return undefined;
  return Math.sign(x - y);
}

/** Whether `amount` is an amount of at least `threshold`. */
export function atLeast(amount: string | null | undefined, threshold: string): boolean {
  const c = compareAmounts(amount, threshold);
  return c !== undefined && c >= 0;
}
