// Request keys: a request that creates something or moves money may carry a key ("Idempotency-Key")
// that the app makes once per user action and sends again with every retry of that action. The
// first answer that carried the request out is kept under (user, key, route); the same request
// sent again gets that answer again, and nothing is done a second time. So a retry after an answer
// lost on its way (the server stored the post, the phone never heard) stores no second post.
//
// A key sent again with another body is refused: it names another action. A request without a
// key, or whose sender is not signed in, goes on as it came (the route decides). Refusals and
// failures are not kept, so a retry after one runs again.
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Context, MiddlewareHandler } from 'hono';
import { AUTH_HEADER, userForToken } from './auth';
import { readBody } from './body';
import { fail } from './envelope';
import type { AppEnv } from './env';
import { timeText } from './time';

export const REQUEST_KEY_HEADER = 'Idempotency-Key';
/** Set on an answer given again for a key seen before. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
/** Letters, digits, "-" and "_", 8 to 128 of them. */
const KEY_FORM = /^[A-Za-z0-9_-]{8,128}$/;
/** How long a kept answer is given again. */
export const KEPT_FOR_MS = 24 * 3600 * 1000;

export const BAD_REQUEST_KEY = '请求标识格式错误';
export const KEY_REUSED = '请求标识已用于另一请求';

/** Methods that change nothing: a key on them is ignored. */
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

interface KeptAnswer {
  body_hash: string;
  status: number;
  content_type: string;
  answer: string;
}

/** The requests being answered now, per database: a copy that comes meanwhile waits for the first. */
const running = new WeakMap<Database, Map<string, Promise<void>>>();

function runningOn(db: Database): Map<string, Promise<void>> {
  let map = running.get(db);
  if (!map) running.set(db, (map = new Map()));
  return map;
}

function sha256(data: string | Uint8Array): string {
  return createHash('sha256').update(data).digest('hex');
}

/** A body value in a form that JSON writes the same way whatever the order of its fields; files by their content. */
async function canonical(value: unknown): Promise<unknown> {
  if (value instanceof Blob) {
    const name = value instanceof File ? value.name : '';
    return { file: name, type: value.type, size: value.size, sha256: sha256(new Uint8Array(await value.arrayBuffer())) };
  }
  if (Array.isArray(value)) return Promise.all(value.map(canonical));
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(await Promise.all(entries.map(async ([k, v]) => [k, await canonical(v)] as const)));
  }
  return value;
}

/**
 * The body's fingerprint as the route will read it: a form sent again has another boundary but the
 * same fields. Undefined when the body cannot be read (the route refuses it itself).
 */
async function bodyHash(c: Context<AppEnv>): Promise<string | undefined> {
  try {
    return sha256(JSON.stringify(await canonical(await readBody(c))));
  } catch {
    return undefined;
  }
}

function keptAnswer(db: Database, userId: number, key: string, route: string): KeptAnswer | undefined {
  return db
    .prepare(
      'SELECT body_hash, status, content_type, answer FROM request_keys WHERE user_id = ? AND request_key = ? AND route = ?',
    )
    .get(userId, key, route) as KeptAnswer | undefined;
}

function replay(kept: KeptAnswer): Response {
  const headers: Record<string, string> = { [REPLAYED_HEADER]: 'true' };
  if (kept.content_type) headers['Content-Type'] = kept.content_type;
  return new Response(kept.status === 204 ? null : kept.answer, { status: kept.status, headers });
}

/** The answer's body when it tells the request was carried out: 204, or a JSON envelope with "success" true. */
async function doneAnswer(res: Response): Promise<string | undefined> {
  if (res.status === 204) return '';
  if (res.status < 200 || res.status > 299) return undefined;
  const text = await res.clone().text();
  try {
    const json = JSON.parse(text) as unknown;
    return typeof json === 'object' && json !== null && (json as { success?: unknown }).success === true ? text : undefined;
  } catch {
    return undefined;
  }
}

function keep(
  db: Database,
  row: { userId: number; key: string; route: string; hash: string },
  res: Response,
  answer: string,
): void {
  const now = Date.now();
  db.prepare('DELETE FROM request_keys WHERE created_at < ?').run(timeText(new Date(now - KEPT_FOR_MS)));
  db.prepare(
    `INSERT OR IGNORE INTO request_keys (user_id, request_key, route, body_hash, status, content_type, answer, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.userId,
    row.key,
    row.route,
    row.hash,
    res.status,
    res.headers.get('Content-Type') ?? '',
    answer,
    timeText(new Date(now)),
  );
}

/**
 * The middleware of the API routes: a keyed request whose answer is kept gets that answer again;
 * otherwise it runs, and its answer is kept when it carried the request out.
 */
export function replayByRequestKey(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const key = c.req.header(REQUEST_KEY_HEADER);
    if (key === undefined || READS.has(c.req.method)) return next();
    if (!KEY_FORM.test(key)) return c.json(fail(BAD_REQUEST_KEY), 400);
    const db = c.var.db;
    const user = userForToken(db, c.req.header(AUTH_HEADER));
    if (!user) return next();
    const hash = await bodyHash(c);
    if (hash === undefined) return next();
    const route = `${c.req.method} ${c.req.path}`;
    const id = JSON.stringify([user.id, key, route]);
    const busy = runningOn(db);
    for (let first = busy.get(id); first; first = busy.get(id)) await first;
    const kept = keptAnswer(db, user.id, key, route);
    if (kept) return kept.body_hash === hash ? replay(kept) : c.json(fail(KEY_REUSED));

    let finished!: () => void;
    busy.set(id, new Promise<void>((resolve) => (finished = resolve)));
    try {
      await next();
      const answer = await doneAnswer(c.res);
      if (answer !== undefined) keep(db, { userId: user.id, key, route, hash }, c.res, answer);
    } finally {
      busy.delete(id);
      finished();
    }
  };
}
