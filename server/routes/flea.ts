/*
 * Answers the reading requests of the second-hand market and one write, the buyer's confirmation
 * of receipt. Requests for one item or its comments go through visibleGoods first, so a hidden
 * item and an unknown one get the same refusal. Rows are read as stored and then shaped by
 * goodsJson, commentJson or orderJson, which take the connection because shaping needs further
 * lookups. Session middleware must run before a handler that reads the user, and refusals are
 * returned as fail answers, not thrown.
 */
import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, optionalUser, requireUser } from '../lib/auth';
import { blockedAuthors } from '../lib/blocks';
import { readBody } from '../lib/body';
import { fail, ok, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { timeText } from '../lib/time';
import { embeddedUser } from '../lib/users';
import { countView } from '../lib/views';
import { expressJson, type ExpressRow } from '../lib/parcels';
import { ExpressStatus, findGoods, FleaGoodsStatus, FleaOrderStatus, FOR_SALE, goodsJson, type GoodsRow } from '../lib/flea';

/**
 * Rows of SELECT * are cast to this type without a check, so a renamed column would show up as
 * undefined in the JSON, not as an error. Amounts are texts and are passed on unparsed.
 */
interface OrderRow {
  id: number;
  trade_no: string;
  goods_id: number;
  buyer_id: number;
  seller_id: number;
  title: string;
  cover_url: string;
  total_amount: string;
  fee: string;
  status: number;
  pay_time: string | null;
  deadline: string | null;
  created_at: string;
  updated_at: string;
}

interface CommentRow {
  id: number;
  goods_id: number;
  user_id: number;
  message: string;
  img_url: string;
  created_at: string;
  updated_at: string;
}

/**
 * reply_id is 0 when the reply answers the comment itself; otherwise it is the id of another reply
 * under the same comment.
 */
interface ReplyRow {
  id: number;
  comment_id: number;
  user_id: number;
  reply_id: number;
  message: string;
  created_at: string;
  updated_at: string;
}

/**
 * Looks up the parcel by order id for each order, so a list of 20 orders runs 20 parcel queries
 * besides the user lookups. An order without a parcel gets express null.
 */
function orderJson(db: Database, o: OrderRow) {
  const express = db.prepare('SELECT * FROM flea_expresses WHERE order_id = ?').get(o.id) as ExpressRow | undefined;
  return {
    id: o.id,
    created_at: o.created_at,
    updated_at: o.updated_at,
    title: o.title,
    trade_no: o.trade_no,
    total_amount: o.total_amount,
    // The buyer's id, as a text.
    uid: String(o.buyer_id),
    gid: o.goods_id,
    express: express ? expressJson(express) : null,
    fee: o.fee,
    cover_url: o.cover_url,
    pay_time: o.pay_time,
    user: embeddedUser(db, o.buyer_id),
    status: o.status,
  };
}

function repliesJson(db: Database, comment: CommentRow) {
  const rows = db
    .prepare('SELECT * FROM flea_comment_replies WHERE comment_id = ? ORDER BY created_at, id')
    .all(comment.id) as ReplyRow[];
  // Answered replies are found in this map instead of by one query each, which works because a
  // reply can only answer one under the same comment.
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Builds the flat form, without "replied", so nesting stops after one level: if reply 3 answers
  // 2 and 2 answers 1, the copy of 2 inside 3 does not carry 1.
  const one = (r: ReplyRow) => ({
    reply_id: r.reply_id,
    id: r.id,
    message: r.message,
    user: embeddedUser(db, r.user_id),
    fleaGoods_id: comment.goods_id,
    fleaGoods_comment_id: comment.id,
    uid: r.user_id,
    created_at: r.created_at,
    updated_at: r.updated_at,
  });
  return rows.map((r) => {
    // Both a reply_id of 0 and the id of a reply deleted since end up as replied null; in the
    // second case the old reply_id still stands in the JSON.
    const answered = r.reply_id ? byId.get(r.reply_id) : undefined;
    return { ...one(r), replied: answered ? one(answered) : null };
  });
}

/**
 * The like fields are constants here, not read from the database.
 */
function commentJson(db: Database, row: CommentRow) {
  return {
    replies: repliesJson(db, row),
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    fleaGoods_id: row.goods_id,
    user: embeddedUser(db, row.user_id),
    uid: row.user_id,
    message: row.message,
    img_url: row.img_url,
    like_count: 0,
    is_like: false,
  };
}

/** An item anyone may see (approved), or any item of its own seller. */
function visibleGoods(c: Context<AppEnv>, id: number | undefined): GoodsRow | undefined {
  const goods = id ? findGoods(c.var.db, id) : undefined;
  if (!goods) return undefined;
  // For a visitor who is not signed in the right side is undefined and equals no user_id, which
  // leaves them the approved items.
  if (goods.status === FleaGoodsStatus.approved || goods.user_id === c.var.user?.id) return goods;
  return undefined;
}

/**
 * The request's type only picks one of these fixed statements and never becomes part of the SQL.
 * Each takes a single parameter, the user's id.
 */
const ORDERS_OF: ReadonlyMap<string, string> = new Map([
  ['brought', 'SELECT * FROM flea_orders WHERE buyer_id = ? ORDER BY created_at DESC, id DESC'],
  ['sold', 'SELECT * FROM flea_orders WHERE seller_id = ? ORDER BY created_at DESC, id DESC'],
]);

/**
 * Sorts by an item's latest light, or by its creation when it has none: one created on day 1 and
 * polished on day 5 comes before one created on day 3. The id settles ties, which keeps pages
 * stable. The query using it must alias flea_goods as g.
 */
const NEWEST_FIRST = `ORDER BY COALESCE((SELECT MAX(l.created_at) FROM flea_lights l WHERE l.goods_id = g.id), g.created_at) DESC, g.id DESC`;

/** Second-hand goods, their comments and orders. */
export function fleaRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The market: approved items, the most recently published or polished first.
  // The market: what is on sale, without the goods of the sellers the viewer blocked.
  r.get('/flea/goods', optionalUser, (c) => {
    const db = c.var.db;
    const { page: pageNo, size, offset } = readPaging(c.req.query());
    // The placeholder inside blockedAuthors() needs a value even without a sign-in; 0 then stands
    // for nobody.
    const viewer = c.var.user?.id ?? 0;
    // The count and the page share this condition, so the total matches what can be paged through.
    // Its placeholder precedes those of LIMIT and OFFSET, hence the argument order viewer, size,
    // offset.
    const listed = `${FOR_SALE} AND g.user_id NOT IN (${blockedAuthors()})`;
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM flea_goods g WHERE ${listed}`).get(viewer) as { n: number };
    const rows = db
      .prepare(`SELECT g.* FROM flea_goods g WHERE ${listed} ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
      .all(viewer, size, offset) as GoodsRow[];
    return c.json(
      page(
        rows.map((g) => goodsJson(db, g)),
        pageNo,
        n,
      ),
    );
  });

  r.get('/flea/goods/:id', optionalUser, (c) => {
    const goods = visibleGoods(c, positiveId(c.req.param('id')));
    if (!goods) return c.json(fail('商品不存在或已下架'));
    // Built before the view is counted, so this request's own view is not in its answer.
    const json = goodsJson(c.var.db, goods);
    countView(c.var.db, 'fleaGoods', goods.id);
    return c.json(ok(json));
  });

  r.get('/users/:uid/published/flea/goods', (c) => {
    const db = c.var.db;
    const uid = positiveId(c.req.param('uid'));
    const rows = uid
      ? (db.prepare(`SELECT g.* FROM flea_goods g WHERE g.user_id = ? AND g.status = 50 ${NEWEST_FIRST}`).all(uid) as GoodsRow[])
      : [];
    return c.json(ok(rows.map((g) => goodsJson(db, g))));
  });

  // Every item of the signed-in seller, whatever its state.
  r.get('/user/flea/goods', requireUser, (c) => {
    const db = c.var.db;
    const rows = db
      .prepare('SELECT * FROM flea_goods WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(actingUser(c).id) as GoodsRow[];
    return c.json(ok(rows.map((g) => goodsJson(db, g))));
  });

  r.get('/flea/goods/:id/comments', optionalUser, (c) => {
    const db = c.var.db;
    const goods = visibleGoods(c, positiveId(c.req.param('id')));
    if (!goods) return c.json(fail('商品不存在或已下架'));
    const rows = db
      .prepare('SELECT * FROM flea_comments WHERE goods_id = ? ORDER BY created_at DESC, id DESC')
      .all(goods.id) as CommentRow[];
    return c.json(ok(rows.map((row) => commentJson(db, row))));
  });

  r.get('/flea/goods/:gid/comments/:commentId', optionalUser, (c) => {
    const db = c.var.db;
    const goods = visibleGoods(c, positiveId(c.req.param('gid')));
    const commentId = positiveId(c.req.param('commentId'));
    // Matching goods_id too means a comment of item 2 asked for under item 1 counts as missing.
    const row =
      goods && commentId
        ? (db.prepare('SELECT * FROM flea_comments WHERE id = ? AND goods_id = ?').get(commentId, goods.id) as
            CommentRow | undefined)
        : undefined;
    if (!row) return c.json(fail('评论不存在'));
    return c.json(ok(commentJson(db, row)));
  });

  // "brought": the orders the user bought; "sold": the orders of the user's items.
  r.get('/user/flea/orders', requireUser, (c) => {
    const db = c.var.db;
    const sql = ORDERS_OF.get(c.req.query('type') ?? '');
    if (!sql) return c.json(fail('订单类型错误'));
    const rows = db.prepare(sql).all(actingUser(c).id) as OrderRow[];
    return c.json(ok(rows.map((o) => orderJson(db, o))));
  });

  // The buyer confirms receipt of a shipped order: the order becomes 900 and its parcel 310.
  r.post('/flea/orders/:tradeNo/confirm', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const order = db.prepare('SELECT * FROM flea_orders WHERE trade_no = ?').get(c.req.param('tradeNo')) as OrderRow | undefined;
    if (!order) return c.json(fail('订单不存在'));
    if (order.buyer_id !== actingUser(c).id) return c.json(fail('只有买家本人可以确认收货'));
    // Must come before the check for paid: a second confirmation would otherwise be told that the
    // order is unpaid.
    if (order.status === FleaOrderStatus.completed) return c.json(fail('该订单已确认收货'));
    const express = db.prepare('SELECT * FROM flea_expresses WHERE order_id = ?').get(order.id) as ExpressRow | undefined;
    if (order.status !== FleaOrderStatus.paid) return c.json(fail('订单尚未付款，不能确认收货'));
    // An order without a parcel row is refused here as well, since undefined is not the shipped
    // status.
    if (express?.status !== ExpressStatus.shipped) return c.json(fail('卖家还没有发货，暂不能确认收货'));
    const now = timeText();
    // Order and parcel change together or not at all, with the same time. Nothing awaits between
    // reading the order and this point, so no other request of this process can change it in
    // between; an await added there would break that.
    db.transaction(() => {
      db.prepare('UPDATE flea_orders SET status = ?, updated_at = ? WHERE id = ?').run(FleaOrderStatus.completed, now, order.id);
      db.prepare('UPDATE flea_expresses SET status = ?, updated_at = ? WHERE id = ?').run(
        ExpressStatus.received,
        now,
        express.id,
      );
    })();
    // Read again so that the answer carries the new status and updated_at; the row in `order`
    // still holds the old ones.
    const updated = db.prepare('SELECT * FROM flea_orders WHERE id = ?').get(order.id) as OrderRow;
    return c.json(ok(orderJson(db, updated)));
  });

  return r;
}
