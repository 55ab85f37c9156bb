// Amounts of the wallet pages stay the decimal texts the server sends; they are read as numbers
// only to compare them, exactly (whole hundred-millionths in a BigInt, never a binary float).

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;
const SCALE = 8;

/** A decimal text ("1280.50", "10", "0.5") as a scaled integer; undefined when it is none. */
function scaled(text: string | undefined): bigint | undefined {
  const m = DECIMAL.exec((text ?? '').trim());
  if (!m) return undefined;
  const fraction = (m[2] ?? '').slice(0, SCALE).padEnd(SCALE, '0');
  return BigInt(m[1]) * 10n ** BigInt(SCALE) + BigInt(fraction);
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; undefined when either is no decimal text. */
export function compareAmounts(a: string | undefined, b: string | undefined): number | undefined {
  const x = scaled(a);
  const y = scaled(b);
  if (x === undefined || y === undefined) return undefined;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Whether the amount is a decimal text of at least `threshold`. */
export function atLeast(amount: string | undefined, threshold: string): boolean {
  const c = compareAmounts(amount, threshold);
  return c !== undefined && c >= 0;
}
