// A buyer's writes on an item of the market: mark it wanted, leave a comment ("留言"), delete one's
// own comment, reply to a comment or to one of its replies and delete one's own reply. The acting
// user is the token's; a body "uid", "gid" or "comment_id" that names someone or something else is
// refused.
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, requireUser } from '../lib/auth';
import { bodyInt, isAbsent, readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { timeText } from '../lib/time';
import { findGoods, FleaGoodsStatus, type GoodsRow } from '../lib/flea';

export const MESSAGE_MAX = 500;
export const GOODS_GONE = '商品不存在或已下架';
export const OWN_GOODS = '不能购买自己发布的商品';
export const COMMENT_MISSING = '留言不存在';
export const EMPTY_MESSAGE = '留言内容不能为空';
export const LONG_MESSAGE = '留言内容太长了';
export const REPLY_MISSING = '回复不存在';
export const EMPTY_REPLY = '回复内容不能为空';
export const LONG_REPLY = '回复内容太长了';

/** An approved item, or (for comments) any item of its own seller; undefined otherwise. */
function goodsFor(c: Context<AppEnv>, sellerMaySee: boolean): GoodsRow | undefined {
  const id = positiveId(c.req.param('gid'));
  const goods = id ? findGoods(c.var.db, id) : undefined;
  if (!goods) return undefined;
  if (goods.status === FleaGoodsStatus.approved) return goods;
  return sellerMaySee && goods.user_id === actingUser(c).id ? goods : undefined;
}

/** The item of the path, written on by the body's "uid" (the acting user); or the refusal to answer. */
function goodsOfWrite(c: Context<AppEnv>, body: Body, sellerMaySee: boolean): GoodsRow | Response {
  const refused = assertSameUser(c, body.uid);
  if (refused) return refused;
  return goodsFor(c, sellerMaySee) ?? c.json(fail(GOODS_GONE));
}

/** The body's message as typed, or the refusal of an empty or too long one. */
function messageOf(body: Body, refusals: { empty: string; long: string }): { message: string } | { refused: string } {
  const message = typeof body.message === 'string' ? body.message : '';
  if (message.trim() === '') return { refused: refusals.empty };
  if (message.length > MESSAGE_MAX) return { refused: refusals.long };
  return { message };
}

export function fleaCommentWriteRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // JSON {uid, gid}: the buyer wants the item. Counted once per buyer; a seller cannot want their
  // own item; only an approved item can be wanted.
  r.post('/flea/goods/:gid/want', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const goods = goodsOfWrite(c, body, false);
    if (goods instanceof Response) return goods;
    if (!sameBodyId(body, 'gid', goods.id)) return c.json(fail('参数错误'));
    const me = actingUser(c);
    if (goods.user_id === me.id) return c.json(fail(OWN_GOODS));
    db.transaction(() => {
      const added = db
        .prepare('INSERT OR IGNORE INTO flea_wants (goods_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(goods.id, me.id, timeText());
      if (added.changes > 0) db.prepare('UPDATE flea_goods SET want_count = want_count + 1 WHERE id = ?').run(goods.id);
    })();
    const { want_count } = db.prepare('SELECT want_count FROM flea_goods WHERE id = ?').get(goods.id) as { want_count: number };
    return c.json(ok({ gid: goods.id, want_count }));
  });

  // JSON {gid, message, uid}: a comment on the item; the message is kept as typed.
  r.post('/flea/goods/:gid/comments', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const goods = goodsOfWrite(c, body, true);
    if (goods instanceof Response) return goods;
    if (!sameBodyId(body, 'gid', goods.id)) return c.json(fail('参数错误'));
    const typed = messageOf(body, { empty: EMPTY_MESSAGE, long: LONG_MESSAGE });
    if ('refused' in typed) return c.json(fail(typed.refused));
    const { message } = typed;
    const now = timeText();
    const { lastInsertRowid } = db
      .prepare(
        "INSERT INTO flea_comments (goods_id, user_id, message, img_url, created_at, updated_at) VALUES (?, ?, ?, '', ?, ?)",
      )
      .run(goods.id, actingUser(c).id, message, now, now);
    return c.json(ok({ id: Number(lastInsertRowid), gid: goods.id, message, created_at: now }));
  });

  // Deletes one's own comment with its replies (the table cascades): 204, 403 or 404.
  r.delete('/flea/goods/:gid/comments/:commentId', requireUser, (c) => {
    const db = c.var.db;
    const gid = positiveId(c.req.param('gid'));
    const commentId = positiveId(c.req.param('commentId'));
    const row =
      gid && commentId
        ? (db.prepare('SELECT id, user_id FROM flea_comments WHERE id = ? AND goods_id = ?').get(commentId, gid) as
            { id: number; user_id: number } | undefined)
        : undefined;
    return deleteOwn(c, 'flea_comments', row, COMMENT_MISSING);
  });

  // JSON {comment_id, gid, message, uid[, reply_id]}: a reply to the comment of the path, or to one
  // of its replies ("reply_id", which must be a reply of the same comment). Kept as typed.
  r.post('/flea/goods/:gid/comments/:commentId/replies', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const goods = goodsOfWrite(c, body, true);
    if (goods instanceof Response) return goods;
    const comment = commentOf(c, goods.id);
    if (!comment) return c.json(fail(COMMENT_MISSING));
    if (
      !sameBodyId(body, 'gid', goods.id) ||
      !sameBodyId(body, 'comment_id', comment.id) ||
      !sameBodyId(body, 'commentId', comment.id)
    ) {
      return c.json(fail('参数错误'));
    }
    const typed = messageOf(body, { empty: EMPTY_REPLY, long: LONG_REPLY });
    if ('refused' in typed) return c.json(fail(typed.refused));
    const { message } = typed;
    let answered = 0;
    if (!isAbsent(body.reply_id) && body.reply_id !== 0 && body.reply_id !== '0') {
      const id = bodyInt(body, 'reply_id', { min: 1 });
      const known =
        id !== undefined && db.prepare('SELECT id FROM flea_comment_replies WHERE id = ? AND comment_id = ?').get(id, comment.id);
      if (!known) return c.json(fail(REPLY_MISSING));
      answered = id;
    }
    const me = actingUser(c);
    const now = timeText();
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO flea_comment_replies (comment_id, user_id, reply_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(comment.id, me.id, answered, message, now, now);
    return c.json(
      ok({
        id: Number(lastInsertRowid),
        comment_id: comment.id,
        gid: goods.id,
        uid: me.id,
        reply_id: answered,
        message,
        created_at: now,
      }),
    );
  });

  // Deletes one's own reply: 204, 403 or 404. Replies that answered it stay, without "replied".
  r.delete('/flea/goods/:gid/comments/:commentId/replies/:replyId', requireUser, (c) => {
    const db = c.var.db;
    const gid = positiveId(c.req.param('gid'));
    const comment = gid ? commentOf(c, gid) : undefined;
    const replyId = positiveId(c.req.param('replyId'));
    const reply =
      comment && replyId
        ? (db.prepare('SELECT id, user_id FROM flea_comment_replies WHERE id = ? AND comment_id = ?').get(replyId, comment.id) as
            { id: number; user_id: number } | undefined)
        : undefined;
    return deleteOwn(c, 'flea_comment_replies', reply, REPLY_MISSING);
  });

  return r;
}

/** Deletes a comment or reply of the acting user's own: 204; 404 when missing, 403 for someone else's. */
function deleteOwn(
  c: Context<AppEnv>,
  table: 'flea_comments' | 'flea_comment_replies',
  row: { id: number; user_id: number } | undefined,
  missing: string,
): Response {
  if (!row) return c.json(fail(missing), 404);
  if (row.user_id !== actingUser(c).id) return c.json(fail(NOT_ALLOWED, 403), 403);
  c.var.db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(row.id);
  return c.body(null, 204);
}

/** The comment of the path's "commentId" on the item `goodsId`. */
function commentOf(c: Context<AppEnv>, goodsId: number): { id: number } | undefined {
  const id = positiveId(c.req.param('commentId'));
  if (!id) return undefined;
  return c.var.db.prepare('SELECT id FROM flea_comments WHERE id = ? AND goods_id = ?').get(id, goodsId) as
    { id: number } | undefined;
}
