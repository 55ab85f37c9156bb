/**
 * A record id from a path or query value: a positive whole number written with at most
 * `maxDigits` digits (15 keeps it a safe integer), else undefined.
 */
export function positiveId(value: string | null | undefined, maxDigits = 15): number | undefined {
  if (value === undefined || value === null || value.length > maxDigits || !/^\d+$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}
