// The answer envelope every route speaks: {success, result, errors[, code]}, and the
// page shape {content, current_page, total_count} inside "result".

export interface OkEnvelope<T> {
  success: true;
  result: T;
  errors: '';
}

export interface FailEnvelope {
  success: false;
  result: null;
  errors: string;
  code?: number;
}

export interface PageResult<T> {
  content: T[];
  current_page: number;
  total_count: number;
}

export function ok<T>(result: T): OkEnvelope<T> {
  return { success: true, result, errors: '' };
}

export function fail(errors: string, code?: number): FailEnvelope {
  const body: FailEnvelope = { success: false, result: null, errors };
  if (code !== undefined) body.code = code;
  return body;
}

export function page<T>(content: T[], currentPage: number, totalCount: number): OkEnvelope<PageResult<T>> {
  return ok({ content, current_page: currentPage, total_count: totalCount });
}

export const DEFAULT_PAGE_SIZE = 15;
export const MAX_PAGE_SIZE = 100;
// Keeps LIMIT/OFFSET arithmetic far from overflow whatever a client sends.
const MAX_PAGE = 1_000_000;

export interface Paging {
  page: number;
  size: number;
  /** Rows to skip: (page - 1) * size. */
  offset: number;
}

function readInt(value: string | null | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = value.trim();
  // The app writes a missing value as the text "null"; anything that is not a
  // whole number counts as missing too.
  if (!/^[+-]?\d{1,15}$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/**
 * Reads "page" (from 1) and "size" from query values, e.g. `readPaging(c.req.query())`.
 * Missing or non-numeric values give page 1 and size 15; page is at least 1 and
 * size is clamped to 1..100.
 */
export function readPaging(query: { page?: string | null; size?: string | null }): Paging {
  const rawPage = readInt(query.page);
  const rawSize = readInt(query.size);
  const pageNo = rawPage === undefined ? 1 : Math.min(Math.max(rawPage, 1), MAX_PAGE);
  const size = rawSize === undefined ? DEFAULT_PAGE_SIZE : Math.min(Math.max(rawSize, 1), MAX_PAGE_SIZE);
  return { page: pageNo, size, offset: (pageNo - 1) * size };
}
