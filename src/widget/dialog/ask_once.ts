// A question already on screen is not asked again: two taps in one instant on "删除" or "确认收货"
// would otherwise stack two boxes, and each could be answered. While a question is open, asking
// it again is answered at once as dismissed (nothing chosen), so only the box on screen counts.
import type { ReactNode } from 'react';

const asking = new Set<string>();

/** The texts of a question as one key: texts and numbers as they are, anything drawn otherwise alike. */
export function questionKey(...parts: ReactNode[]): string {
  return JSON.stringify(parts.map((part) => (typeof part === 'string' || typeof part === 'number' ? String(part) : '·')));
}

/** Runs `ask` unless the question `key` is open; its answer, or undefined for a question asked twice. */
export function askOnce<T>(key: string, ask: () => Promise<T | undefined>): Promise<T | undefined> {
  if (asking.has(key)) return Promise.resolve(undefined);
  asking.add(key);
  let asked: Promise<T | undefined>;
  try {
    asked = ask();
  } catch (e) {
    asking.delete(key);
    throw e;
  }
  return asked.finally(() => asking.delete(key));
}
