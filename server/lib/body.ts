import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { fail } from './envelope';

/**
 * A request body as a plain object. JSON bodies keep their JSON values; form
 * bodies (multipart or urlencoded) give texts, File objects for file parts, and
 * arrays where a field name repeats.
 */
export type Body = Record<string, unknown>;

export const BAD_BODY = '请求格式错误';

/** The largest request body an API route reads (uploads have a cap of their own). */
export const MAX_BODY_BYTES = 1024 * 1024;
export const BODY_TOO_LARGE = '请求内容过大';

/**
 * Refuses a body over `maxSize` bytes with HTTP 413 and the envelope (code 413): by its
 * Content-Length before anything is read, and while it is read when it comes without one
 * (chunked), so no body past the limit is ever held in memory.
 */
export function apiBodyLimit(maxSize = MAX_BODY_BYTES): MiddlewareHandler {
  return bodyLimit({ maxSize, onError: (c) => c.json(fail(BODY_TOO_LARGE, 413), 413) });
}

function badBody(): HTTPException {
  return new HTTPException(400, { message: BAD_BODY });
}

function parseJsonObject(text: string): Body {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badBody();
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badBody();
  return value as Body;
}

/**
 * Reads the body of a JSON, multipart/form-data or x-www-form-urlencoded request.
 * An empty body gives {}. Malformed JSON, a JSON value that is not an object, or
 * an unreadable form throws HTTPException 400.
 */
export async function readBody(c: Context): Promise<Body> {
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      return (await c.req.parseBody({ all: true })) as Body;
    } catch {
      throw badBody();
    }
  }
  // JSON, or no declared type: the text must be empty or a JSON object.
  if (type === '' || type.startsWith('application/json') || type.startsWith('text/plain')) {
    return parseJsonObject(await c.req.text());
  }
  throw badBody();
}

/**
 * A body value as trimmed text: texts as they are, numbers and booleans in their
 * text form, anything else (absent, null, files, lists, objects) as "".
 */
export function bodyText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

// ---------------------------------------------------------------------------
// Numbers in bodies are strict: an integer is a JSON integer or a text of digits ("12", "-3"),
// with no blanks, sign "+", leading zeros, exponent, hex or fraction; amounts are read by
// `strictCents` (lib/money). Lists, objects, booleans, null and "" are no numbers. Callers
// answer `undefined` with their own refusal text.

const INT_TEXT = /^-?(?:0|[1-9]\d{0,14})$/;

export interface IntRange {
  /** The smallest value taken (e.g. 1 for ids, 0 where a negative means nothing). */
  min?: number;
  max?: number;
}

/** A value as an integer within `range`, or undefined when it is no strictly written integer or lies outside. */
export function strictInt(value: unknown, range: IntRange = {}): number | undefined {
  let n: number;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return undefined;
    n = value === 0 ? 0 : value; // -0 reads as 0
  } else if (typeof value === 'string' && INT_TEXT.test(value) && value !== '-0') {
    n = Number(value);
  } else {
    return undefined;
  }
  if ((range.min !== undefined && n < range.min) || (range.max !== undefined && n > range.max)) return undefined;
  return n;
}

/** A body value as a strict integer within `range` (see `strictInt`), or undefined. */
export function bodyInt(body: Body, key: string, range?: IntRange): number | undefined {
  return strictInt(body[key], range);
}

/** True for a body value that stands for "not given": absent, null, "" or the text "null". */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/**
 * A body id that must name the same record as the path: absent passes; anything present
 * must be that very id.
 */
export function sameBodyId(body: Body, key: string, expected: number): boolean {
  return isAbsent(body[key]) || bodyInt(body, key) === expected;
}
