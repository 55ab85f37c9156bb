import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Context, MiddlewareHandler } from 'hono';
import { isAbsent, strictInt } from './body';
import { fail } from './envelope';
import type { AppEnv } from './env';
import type { UserRow } from './users';

// ---------------------------------------------------------------------------
// Passwords: scrypt with a random 16-byte salt per hash, stored as
// "scrypt$N$r$p$saltHex$hashHex".

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LEN = 64;

/**
 * The longest password that is ever hashed or checked: scrypt's cost grows with the length, so a
 * route refuses a longer one before it gets here.
 */
export const MAX_PASSWORD_LENGTH = 64;

export function hashPassword(password: string): string {
  if (password.length > MAX_PASSWORD_LENGTH) throw new Error('password too long to hash');
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P });
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('hex'), hash.toString('hex')].join('$');
}

function scryptAsync(password: string, salt: Buffer, len: number, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // maxmem leaves room for the cost parameters this file writes.
    scrypt(password, salt, len, { N, r, p, maxmem: 256 * N * r }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** True when `password` matches `stored`; a malformed stored value never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  if (password.length > MAX_PASSWORD_LENGTH) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map((v) => Number.parseInt(v, 10));
  const salt = Buffer.from(parts[4], 'hex');
  const expected = Buffer.from(parts[5], 'hex');
  if (!N || !r || !p || N > 1 << 20 || salt.length === 0 || expected.length === 0) return false;
  const actual = await scryptAsync(password, salt, expected.length, N, r, p);
  return timingSafeEqual(actual, expected);
}

// A hash to check against when the phone number is unknown, so that an unknown
// phone costs the same time as a wrong password.
let dummyHash: string | undefined;
export function dummyPasswordHash(): string {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

// ---------------------------------------------------------------------------
// Tokens: 32 random bytes as hex. The table keeps only their SHA-256.

/** A token older than this is stale even if it was never expired by hand. */
export const TOKEN_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Database, userId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    new Date().toISOString(),
  );
  return token;
}

/** The user a token belongs to, or undefined when the token is empty, unknown, expired or stale. */
export function userForToken(db: Database, token: string | undefined, now: Date = new Date()): UserRow | undefined {
  const value = token?.trim();
  if (!value) return undefined;
  const oldest = new Date(now.getTime() - TOKEN_MAX_AGE_MS).toISOString();
  return db
    .prepare(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expired = 0 AND tokens.created_at > ?`,
    )
    .get(tokenHash(value), oldest) as UserRow | undefined;
}

/** Marks one token expired; returns 1 when it was still live. */
export function expireToken(db: Database, token: string): number {
  return db.prepare('UPDATE tokens SET expired = 1 WHERE token_hash = ? AND expired = 0').run(tokenHash(token)).changes;
}

/** Marks every token of a user expired; returns how many were still live. */
export function expireTokensOf(db: Database, userId: number): number {
  return db.prepare('UPDATE tokens SET expired = 1 WHERE user_id = ? AND expired = 0').run(userId).changes;
}

// ---------------------------------------------------------------------------
// Middleware. The acting user comes from the "X-Auth-Key" header only.

export const AUTH_HEADER = 'X-Auth-Key';
export const SESSION_EXPIRED = '登录已过期，请重新登录';
export const NOT_ALLOWED = '无权操作';

/**
 * Signed-in routes. A missing, empty, unknown, expired or stale token answers
 * HTTP 200 with code 401 in the body: the app signs out on that body code, while
 * an HTTP 401 status would count as a transport failure.
 */
export const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  const user = userForToken(c.var.db, c.req.header(AUTH_HEADER));
  if (!user) return c.json(fail(SESSION_EXPIRED, 401), 200);
  c.set('user', user);
  await next();
};

/** Routes that also work signed out: sets the user, or null. Never refuses. */
export const optionalUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  c.set('user', userForToken(c.var.db, c.req.header(AUTH_HEADER)) ?? null);
  await next();
};

/** The acting user of a route behind requireUser. */
export function actingUser(c: Context<AppEnv>): UserRow {
  const user = c.var.user;
  if (!user) throw new Error('actingUser called on a route without requireUser');
  return user;
}

/**
 * Checks a user id sent in a body ("uid", or "id" where it names the user) against
 * the acting user's record id. Absent values (undefined, null, "", the text "null")
 * pass; anything else must be that id, written strictly (see `strictInt`). Returns the
 * refusal to send back, or undefined when the value is acceptable:
 *
 *   const refused = assertSameUser(c, body.uid);
 *   if (refused) return refused;
 */
export function assertSameUser(c: Context<AppEnv>, bodyValue: unknown): Response | undefined {
  const user = actingUser(c);
  if (isAbsent(bodyValue)) return undefined;
  return strictInt(bodyValue) === user.id ? undefined : c.json(fail(NOT_ALLOWED), 200);
}
