import { Hono } from 'hono';
import { livePlaylistAnswers } from '../lib/live_stream';
import { expireToken, expireTokensOf } from '../lib/auth';
import { bodyInt, bodyText, isAbsent, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';
import { positiveId } from '../lib/ids';
import { strictCents } from '../lib/money';
// The test hooks make sample records, so they may take the seed's sample document.
import { sampleDocument } from '../seed/articles';
import { WISH_TOPIC } from '../lib/post_fields';
import { chatHub, chatUsernameOf } from '../lib/chat';
import { liveRoomSocketCount } from '../lib/live_socket';
import { findTrade, openTrade, tradeJson } from '../lib/trades';
import { commentTables, type CommentKind } from '../lib/comments';
import { findArticle, findPost, introOf, type DeltaOp } from '../lib/posts';
import { findLiveRoom } from '../lib/live_rooms';

/** A text field of a hook's body, or the default when absent; refused beyond `max` characters. */
function textOr(body: Record<string, unknown>, key: string, fallback: string, max = 5000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || value.length > max) return undefined;
  return value;
}

const SAMPLE_USER_IDS = [1, 2, 3, 4, 5, 6, 7];
const REPLY_LINES = ['说得好，学到了。', '同问，蹲一个回复。', '谢谢分享，收藏了！', '我也是这么复习的。', '加油，一起上岸！'];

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
    const row = c.var.db.prepare('SELECT * FROM certifications WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(user.id) as
      Record<string, unknown> | undefined;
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
    const n = bodyInt(body, 'count', { min: 1, max: 10_000 });
    const author = findUserByPhone(c.var.db, bodyText(body, 'phone'));
    if (!author) return c.json(fail('用户不存在'));
    if (!topic || topic.length > 40) return c.json(fail('topic 必填'));
    if (n === undefined) return c.json(fail('count 错误'));
    const db = c.var.db;
    const uid = author.id;
    const insert = db.prepare(`INSERT INTO posts (uid, content, topic, tag, created_at, updated_at) VALUES (?, ?, ?, '', ?, ?)`);
    const base = Date.now() - n * 1000;
    db.transaction(() => {
      for (let i = 0; i < n; i++) {
        const at = timeText(new Date(base + i * 1000));
        insert.run(
          uid,
          `第 ${i + 1} 条：${topic} 的复习打卡${i % 3 === 0 ? '，今天背了 50 个单词，做了一套数学一真题，错题整理完毕。' : ''}`,
          topic,
          at,
          at,
        );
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
    const n = bodyInt(body, 'count', { min: 1, max: 100 });
    const author = findUserByPhone(c.var.db, bodyText(body, 'phone'));
    if (!author) return c.json(fail('用户不存在'));
    if (n === undefined) return c.json(fail('count 错误'));
    const db = c.var.db;
    const insert = db.prepare(
      `INSERT INTO articles (uid, title, content, intro, platform, watch_count, created_at, updated_at) VALUES (?, ?, ?, ?, 'app', 0, ?, ?)`,
    );
    const base = Date.now() - 400 * 24 * 3600 * 1000;
    db.transaction(() => {
      for (let i = 0; i < n; i++) {
        const at = timeText(new Date(base - i * 60_000));
        const p = `第 ${i + 1} 篇：考研复习笔记的整理方法。`;
        insert.run(
          author.id,
          `复习笔记 ${author.id}-${i + 1}`,
          JSON.stringify([{ insert: `${p}\n` }]),
          JSON.stringify({ p, cover_url: '' }),
          at,
          at,
        );
      }
    })();
    return c.json(ok({ added: n }));
  });

  // Adds a post by the account with {phone}: {content?, tag? ("" or "require"), topic?, cover_url?
  // (storage keys joined by ","), ky_college?, ky_major?, ky_subject?}. A wish post ("require")
  // is filed under 我要找 unless a topic is given. Answers {id}.
  r.post('/post', async (c) => {
    const body = await readBody(c);
    const author = findUserByPhone(c.var.db, bodyText(body, 'phone'));
    if (!author) return c.json(fail('用户不存在'));
    const tag = bodyText(body, 'tag');
    if (tag !== '' && tag !== 'require') return c.json(fail('tag 错误'));
    const wish = tag === 'require';
    const fields = {
      content: textOr(
        body,
        'content',
        wish ? '想找一位学长学姐聊聊专业课的复习方法，可以请喝奶茶。' : '今天的复习打卡：英语一阅读两篇，数学一真题一套。',
      ),
      topic: textOr(body, 'topic', wish ? WISH_TOPIC : '', 40),
      cover_url: textOr(body, 'cover_url', '', 2000),
      ky_college: textOr(body, 'ky_college', wish ? '武汉大学' : '', 60),
      ky_major: textOr(body, 'ky_major', wish ? '金融' : '', 60),
      ky_subject: textOr(body, 'ky_subject', wish ? '金融学综合' : '', 60),
    };
    if (Object.values(fields).some((v) => v === undefined)) return c.json(fail('参数错误'));
    const now = timeText(new Date());
    const { lastInsertRowid } = c.var.db
      .prepare(
        `INSERT INTO posts (uid, content, cover_url, thumb_cover_url, topic, tag, ky_college, ky_major, ky_subject, created_at, updated_at)
         VALUES (@uid, @content, @cover_url, @cover_url, @topic, @tag, @ky_college, @ky_major, @ky_subject, @now, @now)`,
      )
      .run({ ...fields, uid: author.id, tag, now });
    return c.json(ok({ id: Number(lastInsertRowid) }));
  });

  // Adds an article by the account with {phone}: {title?, content? (the JSON text of a list of
  // Delta operations, or the list itself; a short document with a heading, a picture and a link
  // when absent)}.
  r.post('/article', async (c) => {
    const body = await readBody(c);
    const author = findUserByPhone(c.var.db, bodyText(body, 'phone'));
    if (!author) return c.json(fail('用户不存在'));
    const title = textOr(body, 'title', '考研复习计划怎么做', 100);
    if (!title?.trim()) return c.json(fail('title 错误'));
    let ops: DeltaOp[] = sampleDocument();
    if (body.content !== undefined && body.content !== null) {
      let parsed: unknown;
      try {
        parsed = typeof body.content === 'string' ? JSON.parse(body.content) : body.content;
      } catch {
        parsed = undefined;
      }
      if (
        !Array.isArray(parsed) ||
        !parsed.every((op) => op !== null && typeof op === 'object' && typeof op.insert === 'string')
      ) {
        return c.json(fail('content 错误'));
      }
      ops = parsed as DeltaOp[];
    }
    const now = timeText(new Date());
    const { lastInsertRowid } = c.var.db
      .prepare(
        `INSERT INTO articles (uid, title, content, intro, platform, watch_count, created_at, updated_at) VALUES (?, ?, ?, ?, 'app', 0, ?, ?)`,
      )
      .run(author.id, title, JSON.stringify(ops), JSON.stringify(introOf(ops)), now, now);
    return c.json(ok({ id: Number(lastInsertRowid) }));
  });

  // Adds a comment by the account with {phone} on a post or an article ({kind}, {target_id}),
  // with {reply_count} replies (at most 50) by the other sample users in turn. Answers {id}.
  r.post('/comment', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const author = findUserByPhone(db, bodyText(body, 'phone'));
    if (!author) return c.json(fail('用户不存在'));
    const kind = bodyText(body, 'kind');
    if (kind !== 'post' && kind !== 'article') return c.json(fail('kind 错误'));
    const targetId = bodyInt(body, 'target_id', { min: 1 });
    if (targetId === undefined || !(kind === 'post' ? findPost(db, targetId) : findArticle(db, targetId))) {
      return c.json(fail('target_id 错误'));
    }
    const message = textOr(body, 'message', '请问这部分复习用了多长时间？', 1000);
    if (!message?.trim()) return c.json(fail('message 错误'));
    const replies =
      body.reply_count === undefined || body.reply_count === null ? 0 : bodyInt(body, 'reply_count', { min: 0, max: 50 });
    if (replies === undefined) return c.json(fail('reply_count 错误'));
    const t = commentTables[kind as CommentKind];
    const others = SAMPLE_USER_IDS.filter((id) => id !== author.id);
    const now = timeText(new Date());
    const id = db.transaction(() => {
      const commentId = Number(
        db
          .prepare(
            `INSERT INTO ${t.comments} (${t.targetKey}, uid, message, img_url, created_at, updated_at) VALUES (?, ?, ?, '', ?, ?)`,
          )
          .run(targetId, author.id, message, now, now).lastInsertRowid,
      );
      const insertReply = db.prepare(
        `INSERT INTO ${t.replies} (comment_id, uid, reply_id, message, created_at, updated_at) VALUES (?, ?, 0, ?, ?, ?)`,
      );
      for (let i = 0; i < replies; i++) {
        insertReply.run(commentId, others[i % others.length], `${REPLY_LINES[i % REPLY_LINES.length]}（${i + 1}）`, now, now);
      }
      return commentId;
    })();
    return c.json(ok({ id }));
  });

  // The stored row of a post, as it is in the table (require_status included).
  r.get('/post/:id', (c) => {
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findPost(c.var.db, id);
    return c.json(row ? ok(row) : fail('帖子不存在'));
  });

  // The stored comments of a post or an article (?kind=post|article&target_id=), oldest first,
  // each with its stored replies under "replies".
  r.get('/comments', (c) => {
    const kind = c.req.query('kind');
    const targetId = positiveId(c.req.query('target_id'));
    if ((kind !== 'post' && kind !== 'article') || targetId === undefined) return c.json(fail('参数错误'));
    const t = commentTables[kind];
    const db = c.var.db;
    const rows = db.prepare(`SELECT * FROM ${t.comments} WHERE ${t.targetKey} = ? ORDER BY id`).all(targetId) as Array<{
      id: number;
    }>;
    const repliesOf = db.prepare(`SELECT * FROM ${t.replies} WHERE comment_id = ? ORDER BY id`);
    return c.json(ok(rows.map((row) => ({ ...row, replies: repliesOf.all(row.id) }))));
  });

  // Opens an unpaid trade for the account with {phone}: {amount (a decimal text, at least 0.01),
  // subject?, kind? ("test" when absent), target_id?}. Answers the trade, "trade_no" included.
  r.post('/trade', async (c) => {
    const body = await readBody(c);
    const payer = findUserByPhone(c.var.db, bodyText(body, 'phone'));
    if (!payer) return c.json(fail('用户不存在'));
    const cents = strictCents(body.amount);
    if (cents === undefined || cents < 1) return c.json(fail('amount 错误'));
    const subject = textOr(body, 'subject', '知渡测试订单', 128);
    const kind = textOr(body, 'kind', 'test', 32);
    if (!subject?.trim() || !kind?.trim()) return c.json(fail('参数错误'));
    const targetId = isAbsent(body.target_id) ? null : bodyInt(body, 'target_id', { min: 1 });
    if (targetId === undefined) return c.json(fail('target_id 错误'));
    const trade = openTrade(c.var.db, { userId: payer.id, kind, targetId, subject, amountCents: cents });
    return c.json(ok(tradeJson(trade)));
  });

  // The stored trade ?trade_no=, with its state ("unpaid" or "paid") and when it was paid.
  r.get('/trade', (c) => {
    const trade = findTrade(c.var.db, c.req.query('trade_no'));
    return c.json(trade ? ok(tradeJson(trade)) : fail('订单不存在'));
  });

  // The chat account of the user with this phone (?phone=): its name and how many delivery sockets
  // of its devices are open.
  r.get('/chat-sockets', (c) => {
    const user = findUserByPhone(c.var.db, (c.req.query('phone') ?? '').trim());
    if (!user) return c.json(fail('用户不存在'));
    const username = chatUsernameOf(user.id);
    return c.json(ok({ username, open: chatHub(c.var.db).countOf(username) }));
  });

  // Subscribes the account with this phone to a lecture ({phone, room}) without a payment.
  r.post('/live-subscribe', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const user = phone ? findUserByPhone(c.var.db, phone) : undefined;
    const room = bodyInt(body, 'room');
    if (!user || typeof room !== 'number' || room <= 0 || !findLiveRoom(c.var.db, room)) return c.json(fail('参数错误'));
    const now = timeText(new Date());
    c.var.db
      .prepare(
        `INSERT OR IGNORE INTO live_subscribes (room_id, uid, amount_cents, trade_no, created_at, updated_at)
         VALUES (?, ?, 0, ?, ?, ?)`,
      )
      .run(room, user.id, `LT${room}-${user.id}-${Date.now()}`, now, now);
    return c.json(ok({ room, uid: user.id }));
  });

  // How many bullet-comment sockets are admitted to a room (?kind=live|course&room=).
  r.get('/live-sockets', (c) => {
    const kind = c.req.query('kind') === 'course' ? 'course' : 'live';
    const room = positiveId(c.req.query('room'));
    if (room === undefined) return c.json(fail('参数错误'));
    return c.json(ok({ open: liveRoomSocketCount(c.var.db, kind, room) }));
  });

  // How many times the stand-in has answered a lecture's live playlist to the account with this phone (?room=&phone=).
  r.get('/live-playlists', (c) => {
    const room = positiveId(c.req.query('room'));
    const user = findUserByPhone(c.var.db, c.req.query('phone') ?? '');
    if (room === undefined || !user) return c.json(fail('参数错误'));
    return c.json(ok({ answers: livePlaylistAnswers(`live/room-${room}`, user.id) }));
  });

  return r;
}
