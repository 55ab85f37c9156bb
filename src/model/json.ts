// Readers for the server's JSON. The server is outside our control, so every reader tolerates a
// missing, null or mistyped value: it gives the record's default instead of failing. Only a
// nested object that a record cannot do without is required; its absence raises `RecordError`,
// which list readers catch so that one bad element never blanks a whole list.
import { log } from '@/utils/logs/log';
import { messageOf } from '@/utils/errors';

export type Json = Record<string, unknown>;

export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else gives an empty object. */
export function asObject(value: unknown): Json {
  return isObject(value) ? value : {};
}

export function str(json: Json, key: string): string | undefined;
export function str(json: Json, key: string, fallback: string): string;
export function str(json: Json, key: string, fallback?: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' ? v : fallback;
}

/** An integer; a number with a fraction is not one. */
export function int(json: Json, key: string): number | undefined;
export function int(json: Json, key: string, fallback: number): number;
export function int(json: Json, key: string, fallback?: number): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

export function num(json: Json, key: string): number | undefined;
export function num(json: Json, key: string, fallback: number): number;
export function num(json: Json, key: string, fallback?: number): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function bool(json: Json, key: string): boolean | undefined;
export function bool(json: Json, key: string, fallback: boolean): boolean;
export function bool(json: Json, key: string, fallback?: boolean): boolean | undefined {
  const v = json[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** A nested object, or undefined when absent or not an object. */
export function obj(json: Json, key: string): Json | undefined {
  const v = json[key];
  return isObject(v) ? v : undefined;
}

/** A nested object the record cannot do without. */
export function required(json: Json, key: string, record: string): Json {
  const v = json[key];
  if (!isObject(v)) throw new RecordError(`${record}: "${key}" is missing`);
  return v;
}

/**
 * Reads a JSON list item by item. Elements that cannot be read are skipped and logged; a value
 * that is not a list gives an empty list.
 */
export function listOf<T>(value: unknown, read: (json: Json) => T, record: string): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item, index) => {
    try {
      if (!isObject(item)) throw new RecordError(`${record}: item is not an object`);
      out.push(read(item));
    } catch (e) {
      log(`${record}: skipped item ${index}:`, messageOf(e));
    }
  });
  return out;
}
