// Small readers shared by the question-bank records.
import { type Json, isObject } from '../json';

/**
 * Whether a value is an object with at least one key that holds something: an absent value, {}
 * and an object of nulls alike give a record's blank form.
 */
export function hasKeys(value: unknown): value is Json {
  return isObject(value) && Object.values(value).some((v) => v !== null && v !== undefined);
}

/** The integers of a JSON list; anything else in it is left out. */
export function intList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number' && Number.isInteger(v)) : [];
}
