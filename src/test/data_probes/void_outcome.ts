// Not a probe list: the table reads a success's value, and an action's success carries none.
import type { Outcome } from '@/data/outcome';

export const probes = [];

/** An action's outcome with its success named 'done', so that the table can tell a success from no value. */
export async function done(outcome: Promise<Outcome<void>>): Promise<Outcome<'done'>> {
  const o = await outcome;
  return o.ok ? { ok: true, value: 'done' } : o;
}
