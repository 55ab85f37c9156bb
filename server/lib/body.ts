import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';

/**
 * A request body as a plain object. JSON bodies keep their JSON values; form
 * bodies (multipart or urlencoded) give texts, File objects for file parts, and
 * arrays where a field name repeats.
 */
export type Body = Record<string, unknown>;

export const BAD_BODY = '请求格式错误';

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

/** A body value as an integer (a JSON number or a text of digits), or undefined. */
export function bodyInt(body: Body, key: string): number | undefined {
  const value = body[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^[+-]?\d{1,15}$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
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
