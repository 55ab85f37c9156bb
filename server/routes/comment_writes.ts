import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, requireUser } from '../lib/auth';
import { bodyInt, isAbsent, readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { timeText } from '../lib/time';
import { readContext } from '../lib/read_context';
import { commentOf, commentTables, type CommentKind, replyOf } from '../lib/comments';
import { findArticle, findPost } from '../lib/posts';

const MESSAGE_MAX = 1000;

/** What differs between the comments of posts and those of articles. */
interface CommentedKind {
  kind: CommentKind;
  exists: (db: Database, id: number) => boolean;
  /** The answer for a missing post or article. */
  missing: string;
  /** The target key of a like's form ("postId", "articleId"). */
  likeTargetKey: string;
}

const KINDS: readonly CommentedKind[] = [
  { kind: 'post', exists: (db, id) => !!findPost(db, id), missing: '帖子不存在', likeTargetKey: 'postId' },
  { kind: 'article', exists: (db, id) => !!findArticle(db, id), missing: '文章不存在', likeTargetKey: 'articleId' },
];

/** The message of a comment or reply, or the refusal to send. */
function messageOf(body: Body, what: string): { message: string } | { refusal: string } {
  const message = typeof body.message === 'string' ? body.message : '';
  if (message.trim() === '') return { refusal: `${what}内容不能为空` };
  if (message.length > MESSAGE_MAX) return { refusal: `${what}内容太长了` };
  return { message };
}

/**
 * The picture of a new comment: "" without one; a storage key only when it is a public upload of
 * the acting user (never someone else's file, never a private one); undefined for any other value.
 */
function pictureOf(db: Database, body: Body, userId: number): string | undefined {
  const value = body.img_url;
  if (isAbsent(value)) return '';
  if (typeof value !== 'string') return undefined;
  const key = value.trim();
  const row = db.prepare("SELECT key FROM uploads WHERE key = ? AND user_id = ? AND kind = 'public'").get(key, userId);
  return row ? key : undefined;
}

/** Writes on the comments of posts and articles: comment, like a comment, reply, delete. */
function commentWrites(r: Hono<AppEnv>, { kind, exists, missing, likeTargetKey }: CommentedKind): void {
  // Table and column names come from the fixed table map, never from input.
  const t = commentTables[kind];
  const base = `/${kind}s/:id/comments`;

  /** The path's target and comment ids, the comment's author when it belongs to that target. */
  const commentAt = (c: Context<AppEnv>) => {
    const targetId = positiveId(c.req.param('id'));
    const commentId = positiveId(c.req.param('commentId'));
    if (targetId === undefined || commentId === undefined) return undefined;
    const row = c.var.db
      .prepare(`SELECT id, uid FROM ${t.comments} WHERE id = ? AND ${t.targetKey} = ?`)
      .get(commentId, targetId) as { id: number; uid: number } | undefined;
    return row ? { targetId, commentId, uid: row.uid } : undefined;
  };

  // JSON {<kind>_id, img_url (a storage key or null), message, uid} → the new comment.
  r.post(base, requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const targetId = positiveId(c.req.param('id'));
    if (targetId === undefined || !exists(db, targetId)) return c.json(fail(missing));
    if (!sameBodyId(body, t.targetKey, targetId)) return c.json(fail('参数错误'));
    const text = messageOf(body, '评论');
    if ('refusal' in text) return c.json(fail(text.refusal));
    const me = actingUser(c);
    const picture = pictureOf(db, body, me.id);
    if (picture === undefined) return c.json(fail('图片不存在'));
    const now = timeText(new Date());
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO ${t.comments} (${t.targetKey}, uid, message, img_url, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(targetId, me.id, text.message, picture, now, now);
    return c.json(ok(commentOf(readContext(db, me.id), kind, targetId, Number(lastInsertRowid))));
  });

  // form {<kind>Id, commentId, status (1 like, 0 take back)} → the new count.
  r.post(`${base}/:commentId/likes`, requireUser, async (c) => {
    const at = commentAt(c);
    if (!at) return c.json(fail('评论不存在'));
    const body = await readBody(c);
    if (!sameBodyId(body, 'commentId', at.commentId) || !sameBodyId(body, likeTargetKey, at.targetId)) {
      return c.json(fail('参数错误'));
    }
    const status = bodyInt(body, 'status');
    if (status !== 0 && status !== 1) return c.json(fail('参数错误'));
    const db = c.var.db;
    const me = actingUser(c);
    if (status === 1) {
      db.prepare(`INSERT OR IGNORE INTO ${t.likes} (comment_id, uid, created_at) VALUES (?, ?, ?)`).run(
        at.commentId,
        me.id,
        timeText(new Date()),
      );
    } else {
      db.prepare(`DELETE FROM ${t.likes} WHERE comment_id = ? AND uid = ?`).run(at.commentId, me.id);
    }
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${t.likes} WHERE comment_id = ?`).get(at.commentId) as { n: number };
    return c.json(ok({ is_like: status === 1, like_count: n }));
  });

  // Deletes one's own comment with its replies and likes (the tables cascade): 204, 403, 404.
  r.delete(`${base}/:commentId`, requireUser, (c) => {
    const at = commentAt(c);
    if (!at) return c.json(fail('评论不存在'), 404);
    if (at.uid !== actingUser(c).id) return c.json(fail(NOT_ALLOWED, 403), 403);
    c.var.db.prepare(`DELETE FROM ${t.comments} WHERE id = ?`).run(at.commentId);
    return c.body(null, 204);
  });

  // JSON {comment_id, <kind>_id, message, uid[, reply_id]} → the new reply. "reply_id", when
  // given, must name a reply of the same comment.
  r.post(`${base}/:commentId/replies`, requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const at = commentAt(c);
    if (!at) return c.json(fail('评论不存在'));
    if (!sameBodyId(body, 'comment_id', at.commentId) || !sameBodyId(body, t.targetKey, at.targetId)) {
      return c.json(fail('参数错误'));
    }
    const text = messageOf(body, '回复');
    if ('refusal' in text) return c.json(fail(text.refusal));
    let answered = 0;
    if (!isAbsent(body.reply_id) && body.reply_id !== 0 && body.reply_id !== '0') {
      const id = bodyInt(body, 'reply_id');
      const known =
        id !== undefined &&
        id > 0 &&
        db.prepare(`SELECT id FROM ${t.replies} WHERE id = ? AND comment_id = ?`).get(id, at.commentId);
      if (!known) return c.json(fail('回复不存在'));
      answered = id;
    }
    const me = actingUser(c);
    const now = timeText(new Date());
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO ${t.replies} (comment_id, uid, reply_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(at.commentId, me.id, answered, text.message, now, now);
    return c.json(ok(replyOf(readContext(db, me.id), kind, at.targetId, at.commentId, Number(lastInsertRowid))));
  });

  // Deletes one's own reply: 204, 403, 404. Replies that answered it stay, without "replied".
  r.delete(`${base}/:commentId/replies/:replyId`, requireUser, (c) => {
    const at = commentAt(c);
    const replyId = positiveId(c.req.param('replyId'));
    const reply =
      at && replyId !== undefined
        ? (c.var.db.prepare(`SELECT id, uid FROM ${t.replies} WHERE id = ? AND comment_id = ?`).get(replyId, at.commentId) as
            { id: number; uid: number } | undefined)
        : undefined;
    if (!reply) return c.json(fail('回复不存在'), 404);
    if (reply.uid !== actingUser(c).id) return c.json(fail(NOT_ALLOWED, 403), 403);
    c.var.db.prepare(`DELETE FROM ${t.replies} WHERE id = ?`).run(reply.id);
    return c.body(null, 204);
  });
}

/** The comment writes of posts and of articles, one set of routes per kind. */
export function commentWriteRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  for (const kind of KINDS) commentWrites(r, kind);
  return r;
}
