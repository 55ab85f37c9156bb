/*
 * Checks password hashing through direct calls, and tokens both directly and through HTTP requests
 * to a small Hono app. The token tests get a new seeded in-memory database before each test, so
 * tokens can be issued to existing users 1, 2 and 3 and none carry over. A request passes the
 * app's setup middleware, then requireUser or optionalUser, which looks up the header's token in
 * that same database.
 */
import { scryptSync } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDb } from '../db';
import { SAMPLE_PASSWORD } from '../seed/users';
import {
  actingUser,
  assertSameUser,
  hashPassword,
  issueToken,
  MAX_PASSWORD_LENGTH,
  optionalUser,
  requireUser,
  tokenHash,
  userForToken,
  verifyPassword,
} from './auth';
import { readBody } from './body';
import { ok } from './envelope';
import type { AppEnv } from './env';

describe('password hashes', () => {
  it('never hold the clear password, use a fresh salt each time, and verify only the right password', async () => {
    const a = hashPassword('zhidu2026');
    const b = hashPassword('zhidu2026');
    expect(a).not.toContain('zhidu2026');
    // 32 hex digits are the 16-byte salt and 128 are the 64-byte key. The cost numbers are pinned
    // here too, so changing them in auth.ts means changing this pattern; verifyPassword reads them
    // from the stored value, not from the constants.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(a).not.toBe(b);
    expect(await verifyPassword('zhidu2026', a)).toBe(true);
    expect(await verifyPassword('zhidu2026', b)).toBe(true);
    expect(await verifyPassword('zhidu2027', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
  });

  it('hash and check passwords up to the longest one taken, and never a longer one', async () => {
    const longest = 'k'.repeat(MAX_PASSWORD_LENGTH);
    const stored = hashPassword(longest);
    expect(await verifyPassword(longest, stored)).toBe(true);
    const longer = `${longest}k`;
    expect(() => hashPassword(longer)).toThrow();
    // A stored hash of a longer password (made by hand) is never checked against it.
    const salt = Buffer.alloc(16, 7);
    // Built with the same parameters and layout as hashPassword, so this value would match if
    // scrypt were run on the longer password. The false result therefore comes from the length
    // check alone.
    const handMade = [
      'scrypt',
      16384,
      8,
      1,
      salt.toString('hex'),
      scryptSync(longer, salt, 64, { N: 16384, r: 8, p: 1 }).toString('hex'),
    ].join('$');
    expect(await verifyPassword(longer, handMade)).toBe(false);
  });

  // The values stop at different checks: the first two do not split into six parts, the third has
  // six but the wrong prefix, then come a zero N, an empty salt and a missing hash part. Each must
  // resolve to false, not reject.
  it.each(['', 'zhidu2026', 'bcrypt$1$2$3$aa$bb', 'scrypt$0$8$1$aa$bb', 'scrypt$16384$8$1$$bb', 'scrypt$16384$8$1$aa'])(
    'treats the malformed stored value %j as no match',
    async (stored) => {
      expect(await verifyPassword('zhidu2026', stored)).toBe(false);
    },
  );

  it('are stored per seeded user, distinct even where users share a password', () => {
    const db = openDb(':memory:');
    const rows = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    db.close();
    expect(rows.length).toBeGreaterThanOrEqual(5);
    const hashes = rows.map((r) => r.password_hash);
    // Users sharing a password still get different hashes, since each hash has its own salt.
    expect(new Set(hashes).size).toBe(hashes.length);
    for (const h of hashes) expect(h).not.toContain(SAMPLE_PASSWORD);
  });
});

describe('tokens and the acting user', () => {
  let db: Database;
  beforeEach(() => {
    db = openDb(':memory:');
  });
  afterEach(() => db.close());

  it('issues random 64-hex tokens and stores only their hash', () => {
    const t1 = issueToken(db, 1);
    const t2 = issueToken(db, 1);
    expect(t1).toMatch(/^[0-9a-f]{64}$/);
    expect(t1).not.toBe(t2);
    const stored = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // Both sides are sorted because the query promises no row order.
    expect(stored.map((r) => r.token_hash).sort()).toEqual([tokenHash(t1), tokenHash(t2)].sort());
    expect(userForToken(db, t1)?.id).toBe(1);
    expect(userForToken(db, ` ${t1} `)?.id).toBe(1);
    // Presenting a stored hash as a token fails because it is hashed once more before the lookup,
    // so the table's contents cannot be used to sign in.
    expect(userForToken(db, tokenHash(t1))).toBeUndefined();
  });

  // The '*' middleware must be registered before the routes: requireUser and optionalUser read the
  // database from the context it fills.
  function probeApp() {
    const app = new Hono<AppEnv>();
    app.use('*', async (c, next) => {
      c.set('db', db);
      c.set('user', null);
      await next();
    });
    app.get('/who', optionalUser, (c) => c.json(ok(c.var.user?.id ?? null)));
    app.post('/mine', requireUser, async (c) => {
      const body = await readBody(c);
      const refused = assertSameUser(c, body.uid);
      if (refused) return refused;
      return c.json(ok(actingUser(c).id));
    });
    return app;
  }

  it('optionalUser lets a signed-out request through as no user', async () => {
    const app = probeApp();
    const token = issueToken(db, 3);
    expect(await (await app.request('/who')).json()).toEqual(ok(null));
    // An unknown token gives the same answer as no header at all.
    expect(await (await app.request('/who', { headers: { 'X-Auth-Key': 'nope' } })).json()).toEqual(ok(null));
    expect(await (await app.request('/who', { headers: { 'X-Auth-Key': token } })).json()).toEqual(ok(3));
  });

  // The requests are made as user 2. Texts such as ' 2 ', '02', '2.0' and '2e0' all become 2 under
  // Number(), so these cases hold the check to the exact written form, and the list ['2'] guards
  // against conversion to text.
  it.each([
    ['absent', undefined, true],
    ['the text null', 'null', true],
    ['empty', '', true],
    ['the own id as text', '2', true],
    ['the own id as a JSON number', 2, true],
    ["another user's id", '1', false],
    ['the own public uid instead of the id', '10002', false],
    ['not a number', 'abc', false],
    ['a list', ['2'], false],
    ['the own id with blanks', ' 2 ', false],
    ['the own id with a leading zero', '02', false],
    ['the own id as a fraction text', '2.0', false],
    ['the own id in exponent form', '2e0', false],
    ['true', true, false],
  ])('assertSameUser with a body uid that is %s: allowed %s', async (_name, uid, allowed) => {
    const app = probeApp();
    const token = issueToken(db, 2);
    const res = await app.request('/mine', {
      method: 'POST',
      headers: { 'X-Auth-Key': token, 'Content-Type': 'application/json' },
      body: JSON.stringify(uid === undefined ? {} : { uid }),
    });
    // A refusal also has status 200; only the envelope in the body tells it from success.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(allowed ? ok(2) : { success: false, result: null, errors: '无权操作' });
  });
});
