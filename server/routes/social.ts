import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, requireUser } from '../lib/auth';
import { BLOCK_TYPE } from '../lib/blocks';
import { bodyInt, readBody, sameBodyId as sameId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { findUserById, userJson, type UserRow } from '../lib/users';
import { timeText } from '../lib/time';
import { courseModeratorId, mayReplyToBook } from '../lib/review_replies';

/** Type codes of POST /blacklist. */
export const BLACKLIST = { report: 1, block: BLOCK_TYPE, notInterested: 4, spam: 5 } as const;
const TYPES: ReadonlySet<number> = new Set(Object.values(BLACKLIST));

const TARGET_TYPE = /^[a-z_]{1,20}$/;
const REMARK_MAX = 100;

/** A positive id from the body, undefined when absent, null when present but not a positive integer. */
function idOf(body: Body, key: string): number | undefined | null {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '' || raw === 'null') return undefined;
  return bodyInt(body, key, { min: 1 }) ?? null;
}

/** Where the rated reviews of one kind of goods live, and the keys the app sends for them. */
interface ReviewKind {
  /** The path's first segment: "books" or "courses". */
  base: string;
  comments: string;
  replies: string;
  likes: string;
  /** The goods column of the comments table. */
  goodsColumn: string;
  /** The column of the replies and likes tables that holds the user's record id. */
  userColumn: string;
  /** The goods key of the reply's JSON body ("book_id") and of the like's form ("bookId"). */
  replyGoodsKey: string;
  likeGoodsKey: string;
  /** Who may reply to the reviews of one goods (everyone signed in when absent). */
  mayReply?: (db: Database, goodsId: number, userId: number) => boolean;
  /** What a reply refused by `mayReply` is told. */
  replyRefused?: string;
}

export const BOOK_REVIEWS: ReviewKind = {
  base: 'books',
  comments: 'book_comments',
  replies: 'book_comment_replies',
  likes: 'book_comment_likes',
  goodsColumn: 'book_id',
  userColumn: 'user_id',
  replyGoodsKey: 'book_id',
  likeGoodsKey: 'bookId',
  // Book reviews are answered by the shop's owner or the moderator only.
  mayReply: mayReplyToBook,
  replyRefused: '只有店主可以回复评价',
};

export const COURSE_REVIEWS: ReviewKind = {
  base: 'courses',
  comments: 'course_comments',
  replies: 'course_comment_replies',
  likes: 'course_comment_likes',
  goodsColumn: 'course_id',
  userColumn: 'uid',
  replyGoodsKey: 'course_id',
  likeGoodsKey: 'courseId',
  replyRefused: '只有讲师可以回复评价',
  // Course reviews are answered by the course's teacher or the moderator only.
  mayReply: (db, courseId, userId) =>
    userId === courseModeratorId() ||
    db.prepare('SELECT 1 FROM courses WHERE id = ? AND uid = ?').get(courseId, userId) !== undefined,
};

const REPLY_MAX = 500;

/** Likes and replies on the rated reviews of one kind of goods. */
function reviewWrites(r: Hono<AppEnv>, kind: ReviewKind): void {
  // Both identifiers (the named table names are constants of this file, never input).
  const findReview = (c: { var: { db: AppEnv['Variables']['db'] } }, goodsId: number, commentId: number) =>
    c.var.db.prepare(`SELECT id FROM ${kind.comments} WHERE id = ? AND ${kind.goodsColumn} = ?`).get(commentId, goodsId) as
      { id: number } | undefined;

  // form {commentId, status (1 like, 0 take back), <goods>Id}
  r.post(`/${kind.base}/:goodsId/comments/:commentId/likes`, requireUser, async (c) => {
    const goodsId = positiveId(c.req.param('goodsId'));
    const commentId = positiveId(c.req.param('commentId'));
    if (goodsId === undefined || commentId === undefined || !findReview(c, goodsId, commentId)) {
      return c.json(fail('评论不存在'));
    }
    const body = await readBody(c);
    if (!sameId(body, 'commentId', commentId) || !sameId(body, kind.likeGoodsKey, goodsId)) {
      return c.json(fail('参数错误'));
    }
    const status = bodyInt(body, 'status');
    if (status !== 0 && status !== 1) return c.json(fail('参数错误'));
    const me = actingUser(c);
    const db = c.var.db;
    if (status === 1) {
      db.prepare(`INSERT OR IGNORE INTO ${kind.likes} (comment_id, ${kind.userColumn}) VALUES (?, ?)`).run(commentId, me.id);
    } else {
      db.prepare(`DELETE FROM ${kind.likes} WHERE comment_id = ? AND ${kind.userColumn} = ?`).run(commentId, me.id);
    }
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${kind.likes} WHERE comment_id = ?`).get(commentId) as {
      n: number;
    };
    return c.json(ok({ is_like: status === 1, like_count: n }));
  });

  // JSON {comment_id, uid, message, <goods>_id[, reply_id]}
  r.post(`/${kind.base}/:goodsId/comments/:commentId/replies`, requireUser, async (c) => {
    const goodsId = positiveId(c.req.param('goodsId'));
    const commentId = positiveId(c.req.param('commentId'));
    if (goodsId === undefined || commentId === undefined || !findReview(c, goodsId, commentId)) {
      return c.json(fail('评论不存在'));
    }
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    if (!sameId(body, 'comment_id', commentId) || !sameId(body, kind.replyGoodsKey, goodsId)) {
      return c.json(fail('参数错误'));
    }
    const message = typeof body.message === 'string' ? body.message : '';
    if (message.trim() === '') return c.json(fail('回复内容不能为空'));
    if (message.length > REPLY_MAX) return c.json(fail('回复内容太长了'));
    const db = c.var.db;
    let replyId = 0;
    if (body.reply_id !== undefined && body.reply_id !== null && body.reply_id !== 0 && body.reply_id !== '0') {
      const answered = bodyInt(body, 'reply_id');
      const known =
        answered !== undefined &&
        answered > 0 &&
        db.prepare(`SELECT id FROM ${kind.replies} WHERE id = ? AND comment_id = ?`).get(answered, commentId);
      if (!known) return c.json(fail('回复不存在'));
      replyId = answered!;
    }
    const me: UserRow = actingUser(c);
    if (kind.mayReply && !kind.mayReply(db, goodsId, me.id)) return c.json(fail(kind.replyRefused ?? '无权回复'));
    const now = timeText();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO ${kind.replies} (comment_id, ${kind.userColumn}, reply_id, message, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(commentId, me.id, replyId, message, now, now);
    return c.json(
      ok({
        id: Number(lastInsertRowid),
        reply_id: replyId,
        message,
        uid: me.id,
        [kind.replyGoodsKey]: goodsId,
        user: userJson(me),
        created_at: now,
        updated_at: now,
      }),
    );
  });
}

/** Feedback on content (reports, blocks) and the writes on rated reviews of courses and books. */
export function socialRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  reviewWrites(r, BOOK_REVIEWS);
  reviewWrites(r, COURSE_REVIEWS);

  // form {peerId, uid, status}: follows the user "peerId" (status 1) or stops following (0). A row
  // of follow_updates is the follow itself (the followed feed and the updates read it); both
  // users' counts move only when the follow really changes.
  r.post('/user/follow', requireUser, async (c) => {
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const me = actingUser(c);
    const db = c.var.db;
    const peerId = idOf(body, 'peerId');
    const status = bodyInt(body, 'status');
    if (!peerId || (status !== 0 && status !== 1)) return c.json(fail('参数错误'));
    if (!findUserById(db, peerId)) return c.json(fail('用户不存在'));
    if (peerId === me.id) return c.json(fail('不能关注自己'));
    db.transaction(() => {
      const changed =
        status === 1
          ? db
              .prepare('INSERT OR IGNORE INTO follow_updates (uid, peer_id, created_at) VALUES (?, ?, ?)')
              .run(me.id, peerId, timeText(new Date())).changes
          : db.prepare('DELETE FROM follow_updates WHERE uid = ? AND peer_id = ?').run(me.id, peerId).changes;
      if (!changed) return;
      const step = status === 1 ? 1 : -1;
      db.prepare('UPDATE users SET following_count = MAX(0, following_count + ?) WHERE id = ?').run(step, me.id);
      db.prepare('UPDATE users SET follower_count = MAX(0, follower_count + ?) WHERE id = ?').run(step, peerId);
    })();
    const peer = findUserById(db, peerId)!;
    return c.json(ok({ is_followed: status === 1, follower_count: peer.follower_count }));
  });

  // {uid, peer_id, type, target_type, target_id, remark}: a report (1), a block of the author
  // (2), "not interested" (4) or spam (5). The acting user is the one giving it.
  r.post('/blacklist', requireUser, async (c) => {
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const me = actingUser(c);
    const db = c.var.db;

    const type = bodyInt(body, 'type');
    if (type === undefined || !TYPES.has(type)) return c.json(fail('类型错误'));
    const peerId = idOf(body, 'peer_id');
    const targetId = idOf(body, 'target_id');
    if (peerId === null || targetId === null) return c.json(fail('参数错误'));
    const targetType = typeof body.target_type === 'string' ? body.target_type.trim() : '';
    if (targetType !== '' && !TARGET_TYPE.test(targetType)) return c.json(fail('参数错误'));
    const remark = typeof body.remark === 'string' ? body.remark.trim() : '';
    if (remark.length > REMARK_MAX) return c.json(fail('说明太长了'));

    if (peerId !== undefined && !findUserById(db, peerId)) return c.json(fail('用户不存在'));
    const now = new Date().toISOString();

    if (type === BLACKLIST.block) {
      if (peerId === undefined) return c.json(fail('参数错误'));
      if (peerId === me.id) return c.json(fail('不能拉黑自己'));
      const known = db
        .prepare('SELECT id FROM blacklist WHERE user_id = ? AND peer_id = ? AND type = ?')
        .get(me.id, peerId, BLACKLIST.block);
      if (!known) {
        db.prepare(
          `INSERT INTO blacklist (user_id, peer_id, type, target_type, target_id, remark, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(me.id, peerId, type, targetType, targetId ?? null, remark, now);
      }
      return c.json(ok(null));
    }

    // Everything else is about one piece of content.
    if (targetType === '' || targetId === undefined) return c.json(fail('参数错误'));
    const known = db
      .prepare('SELECT id FROM blacklist WHERE user_id = ? AND type = ? AND target_type = ? AND target_id = ?')
      .get(me.id, type, targetType, targetId) as { id: number } | undefined;
    if (known) {
      db.prepare('UPDATE blacklist SET remark = ?, peer_id = ?, created_at = ? WHERE id = ?').run(
        remark,
        peerId ?? null,
        now,
        known.id,
      );
    } else {
      db.prepare(
        `INSERT INTO blacklist (user_id, peer_id, type, target_type, target_id, remark, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(me.id, peerId ?? null, type, targetType, targetId, remark, now);
    }
    return c.json(ok(null));
  });

  return r;
}
