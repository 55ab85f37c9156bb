// Floods: how many times one sender (a user, an address) may do a thing within a sliding window.
// The counts live in memory, one set per database, so every stand-in (and every test) has its own.
import type { Database } from 'better-sqlite3';
import type { Context } from 'hono';
import { senderAddress } from './socket';

/** At most `limit` events of one key within `windowMs`. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    /** Keys kept at most; the one used longest ago goes first. */
    private readonly maxKeys = 10_000,
  ) {}

  /** Counts an event of `key` at `now`: false, and nothing counted, when the key is over its limit. */
  take(key: string, now = Date.now()): boolean {
    const since = now - this.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((at) => at > since);
    this.hits.delete(key);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value as string);
    return true;
  }
}

const limiters = new WeakMap<Database, Map<string, RateLimiter>>();

/** The limiter of one kind of event on one database, made with `limit` and `windowMs` the first time. */
export function limiterOf(db: Database, name: string, limit: number, windowMs: number): RateLimiter {
  let byName = limiters.get(db);
  if (!byName) limiters.set(db, (byName = new Map()));
  let limiter = byName.get(name);
  if (!limiter) byName.set(name, (limiter = new RateLimiter(limit, windowMs)));
  return limiter;
}

/**
 * The address a request came from: the one the dev server's proxy forwarded, or the peer's as the
 * HTTP server saw it; "unknown" without one (a test request).
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const peer = env?.incoming?.socket?.remoteAddress;
  return peer === undefined ? 'unknown' : senderAddress(peer, c.req.header('x-forwarded-for'));
}
