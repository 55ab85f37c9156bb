// Money stays a decimal text ("199.00") in answers and whole cents in the database; every sum
// is taken in cents, never in floating point.

/** Cents as the decimal text the app reads ("199.00"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * A decimal text ("89", "89.5", "89.00") as cents, or undefined when it is not one: no blanks,
 * sign, leading zeros, exponent or more than two decimals.
 */
export function parseCents(text: string | null | undefined): number | undefined {
  const m = /^(0|[1-9]\d{0,8})(?:\.(\d{1,2}))?$/.exec(text ?? '');
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * An amount from a body as cents: a decimal text, or, where a route takes them (`numbers`), a
 * JSON number that reads as one (42, 42.5; never 1e21, 0.30000000000000004 or a negative).
 */
export function strictCents(value: unknown, { numbers = false }: { numbers?: boolean } = {}): number | undefined {
  if (typeof value === 'string') return parseCents(value);
  if (numbers && typeof value === 'number' && Number.isFinite(value)) return parseCents(String(value));
  return undefined;
}

/**
 * A fee of `percent` per cent on an amount in cents, rounded up to the cent: an amount split in
 * parts never pays less fee than taken whole, and no amount above 0 goes free.
 */
export function feeCents(cents: number, percent: number): number {
  return Math.ceil((cents * percent) / 100);
}

/** The text a refused amount answers. */
export const BAD_AMOUNT = '金额格式错误';

/** The cents of an amount that must be a decimal text (sample data); a fault otherwise. */
export function centsOf(text: string): number {
  const cents = parseCents(text);
  if (cents === undefined) throw new Error(`not an amount: ${JSON.stringify(text)}`);
  return cents;
}

/** Decimal texts summed in whole cents. */
export function addMoney(...amounts: string[]): string {
  return centsText(amounts.reduce((sum, amount) => sum + centsOf(amount), 0));
}
