import { Hono } from 'hono';
import { expireToken, expireTokensOf } from '../lib/auth';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';

/**
 * Hooks for browser tests to put the server into a state a user cannot reach by
 * hand. Mounted only when the app is created with testHooks (STANDIN_TEST_HOOKS=1).
 */
export function testHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // Expires one session ({token}) or every session of one user ({phone}), so the next request
  // meets code 401.
  r.post('/expire-tokens', async (c) => {
    const body = await readBody(c);
    const token = bodyText(body, 'token');
    if (token) return c.json(ok({ expired: expireToken(c.var.db, token) }));
    const phone = bodyText(body, 'phone');
    const user = phone ? findUserByPhone(c.var.db, phone) : undefined;
    if (!user) return c.json(fail('用户不存在'));
    return c.json(ok({ expired: expireTokensOf(c.var.db, user.id) }));
  });

  // Forgets the SMS codes sent to one phone ({phone}), so that a test may ask for a new code at
  // once instead of waiting out the minute between two codes.
  r.post('/sms-reset', async (c) => {
    const phone = bodyText(await readBody(c), 'phone');
    if (!phone) return c.json(fail('phone 必填'));
    const removed = c.var.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone).changes;
    return c.json(ok({ removed }));
  });

  // The newest certification application of the account with this phone (?phone=), with the kind
  // under which each of its two photos was stored.
  r.get('/certification', (c) => {
    const user = findUserByPhone(c.var.db, (c.req.query('phone') ?? '').trim());
    if (!user) return c.json(fail('用户不存在'));
    const row = c.var.db
      .prepare('SELECT * FROM certifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(user.id) as Record<string, unknown> | undefined;
    if (!row) return c.json(fail('没有认证申请'));
    const kindOf = (key: unknown) =>
      (c.var.db.prepare('SELECT kind FROM uploads WHERE key = ?').get(String(key)) as { kind: string } | undefined)?.kind ?? null;
    return c.json(
      ok({
        ...row,
        identity_card_kind: kindOf(row.identity_card),
        student_card_kind: kindOf(row.student_card),
        auth_status: user.auth_status,
      }),
    );
  });

  // Publishes a version for one scope only: answers to requests that carry "X-Test-Scope" with
  // that scope. {scope, version, content?, app_url?, sha256?, platform? ("ios" | "android"; both
  // when absent)}. The published version everyone else sees never changes.
  r.post('/app-version', async (c) => {
    const body = await readBody(c);
    const scope = bodyText(body, 'scope');
    const version = bodyText(body, 'version');
    const platform = bodyText(body, 'platform');
    if (!scope || scope.length > 64) return c.json(fail('scope 必填'));
    if (!version) return c.json(fail('version 必填'));
    if (platform && platform !== 'ios' && platform !== 'android') return c.json(fail('platform 错误'));
    const sha256 = bodyText(body, 'sha256').toLowerCase();
    const upsert = c.var.db.prepare(
      `INSERT INTO app_versions (scope, platform, env, version, content, app_url, sha256, created_at)
       VALUES (@scope, @platform, 'prod', @version, @content, @app_url, @sha256, @created_at)
       ON CONFLICT (scope, platform, env) DO UPDATE SET
         version = excluded.version, content = excluded.content, app_url = excluded.app_url, sha256 = excluded.sha256`,
    );
    const platforms = platform ? [platform] : ['ios', 'android'];
    for (const p of platforms) {
      upsert.run({
        scope,
        platform: p,
        version,
        content: typeof body.content === 'string' ? body.content : '',
        app_url: bodyText(body, 'app_url'),
        sha256: /^[0-9a-f]{64}$/.test(sha256) ? sha256 : null,
        created_at: new Date().toISOString(),
      });
    }
    return c.json(ok({ scope, version }));
  });

  // Removes what a scope published.
  r.delete('/app-version', (c) => {
    const scope = (c.req.query('scope') ?? '').trim();
    if (!scope) return c.json(fail('scope 必填'));
    const removed = c.var.db.prepare('DELETE FROM app_versions WHERE scope = ?').run(scope).changes;
    return c.json(ok({ removed }));
  });

  // Adds {count} plain posts (at most 10 000) under {topic} by the account with {phone}, so that a
  // test can page a long feed that no other test reads (the followed feed of a fresh account
  // holds its own posts only).
  r.post('/bulk-posts', async (c) => {
    const body = await readBody(c);
    const topic = bodyText(body, 'topic');
    const n = Number(body.count);
    const author = findUserByPhone(c.var.db, bodyText(body, 'phone'));
    if (!author) return c.json(fail('用户不存在'));
    if (!topic || topic.length > 40) return c.json(fail('topic 必填'));
    if (!Number.isInteger(n) || n < 1 || n > 10_000) return c.json(fail('count 错误'));
    const db = c.var.db;
    const uid = author.id;
    const insert = db.prepare(
      `INSERT INTO posts (uid, content, topic, tag, created_at, updated_at) VALUES (?, ?, ?, '', ?, ?)`,
    );
    const base = Date.now() - n * 1000;
    db.transaction(() => {
      for (let i = 0; i < n; i++) {
        const at = timeText(new Date(base + i * 1000));
        insert.run(uid, `第 ${i + 1} 条：${topic} 的复习打卡${i % 3 === 0 ? '，今天背了 50 个单词，做了一套数学一真题，错题整理完毕。' : ''}`, topic, at, at);
      }
    })();
    return c.json(ok({ added: n }));
  });

  // The blacklist entries that the account with this phone (?phone=) made about one target (?target_id=).
  r.get('/blacklist', (c) => {
    const user = findUserByPhone(c.var.db, (c.req.query('phone') ?? '').trim());
    if (!user) return c.json(fail('用户不存在'));
    const target = Number(c.req.query('target_id'));
    const rows = c.var.db
      .prepare('SELECT * FROM blacklist WHERE user_id = ? AND target_id = ? ORDER BY id')
      .all(user.id, Number.isInteger(target) ? target : -1);
    return c.json(ok(rows));
  });

  // Adds {count} short articles (at most 100) by the account with {phone}, older than every sample
  // article, so that the article column has several pages.
  r.post('/bulk-articles', async (c) => {
    const body = await readBody(c);
    const n = Number(body.count);
    const author = findUserByPhone(c.var.db, bodyText(body, 'phone'));
    if (!author) return c.json(fail('用户不存在'));
    if (!Number.isInteger(n) || n < 1 || n > 100) return c.json(fail('count 错误'));
    const db = c.var.db;
    const insert = db.prepare(
      `INSERT INTO articles (uid, title, content, intro, platform, watch_count, created_at, updated_at) VALUES (?, ?, ?, ?, 'app', 0, ?, ?)`,
    );
    const base = Date.now() - 400 * 24 * 3600 * 1000;
    db.transaction(() => {
      for (let i = 0; i < n; i++) {
        const at = timeText(new Date(base - i * 60_000));
        const p = `第 ${i + 1} 篇：考研复习笔记的整理方法。`;
        insert.run(author.id, `复习笔记 ${author.id}-${i + 1}`, JSON.stringify([{ insert: `${p}\n` }]), JSON.stringify({ p, cover_url: '' }), at, at);
      }
    })();
    return c.json(ok({ added: n }));
  });

  return r;
}
