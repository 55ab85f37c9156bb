// A seller's writes on second-hand goods: publish an item, update it, take it off the market,
// polish it ("擦亮") and delete it. A seller only ever sends "under review" (40, publish and every
// update) or "taken off" (60); approving and rejecting are the reviewers' and never come from a
// seller.
import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, requireUser } from '../lib/auth';
import { bodyInt, isAbsent, readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { BAD_AMOUNT, centsText, strictCents } from '../lib/money';
import { timeText } from '../lib/time';
import { findGoods, FleaGoodsStatus, goodsJson, type GoodsRow } from '../lib/flea';

export const MAX_GOODS_PICTURES = 9;
export const MAX_NAME_LENGTH = 60;
export const MAX_DESCRIPTION_LENGTH = 2000;
export const MAX_ADDRESS_LENGTH = 100;
export const MAX_QUANTITY = 9999;

export const GOODS_MISSING = '商品不存在';
export const BAD_STATUS = '商品状态错误';
export const BAD_PICTURES = '商品图片无效，请重新上传';
export const NO_POSTAGE = '请填写运费';
export const GOODS_ORDERED = '已有订单的商品不能删除';

const TRADE_TYPES: ReadonlySet<string> = new Set(['包邮', '邮寄', '自提']);

/** The columns a publish or an update writes. */
type GoodsValues = Pick<
  GoodsRow,
  'name' | 'description' | 'prime_price' | 'sell_price' | 'postage' | 'shipping_address' | 'trade_type' | 'quantity' | 'covers'
>;

/**
 * The seller's item of the path, whose id the body repeats under `idKey`, written by the body's
 * "uid" (the acting user); or the refusal to answer.
 */
function ownGoods(c: Context<AppEnv>, body: Body, idKey: 'id' | 'gid'): GoodsRow | Response {
  const refused = assertSameUser(c, body.uid);
  if (refused) return refused;
  const id = positiveId(c.req.param('id'));
  const goods = id === undefined ? undefined : findGoods(c.var.db, id);
  if (!goods) return c.json(fail(GOODS_MISSING));
  if (!sameBodyId(body, idKey, goods.id)) return c.json(fail('参数错误'));
  if (goods.user_id !== actingUser(c).id) return c.json(fail(NOT_ALLOWED));
  return goods;
}

/** A text of at most `max` characters that is not empty; undefined otherwise. */
function textOf(body: Body, key: string, max: number): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' && value.length <= max ? value : undefined;
}

/**
 * The pictures: storage keys joined by ",", one to nine, each a public upload of the seller or
 * (on an update) a picture the item already shows. Undefined for anything else.
 */
function coversOf(db: Database, value: unknown, userId: number, current?: GoodsRow): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const keys = value.split(',');
  if (keys.length > MAX_GOODS_PICTURES) return undefined;
  const kept = new Set(current && current.covers !== '' ? current.covers.split(',') : []);
  const own = db.prepare("SELECT 1 FROM uploads WHERE key = ? AND user_id = ? AND kind = 'public'");
  return keys.every((key) => key !== '' && (kept.has(key) || own.get(key, userId) !== undefined)) ? value : undefined;
}

/**
 * The postage kept for the trade type: none for an item with postage included; a decimal text
 * for a shipped one; for one collected by the buyer, what was sent, or nothing.
 */
function postageOf(body: Body, tradeType: string): { cents: number } | { refusal: string } {
  const value = body.postage;
  if (tradeType === '包邮') return isAbsent(value) || strictCents(value) !== undefined ? { cents: 0 } : { refusal: BAD_AMOUNT };
  if (isAbsent(value)) return tradeType === '邮寄' ? { refusal: NO_POSTAGE } : { cents: 0 };
  const cents = strictCents(value);
  return cents === undefined ? { refusal: BAD_AMOUNT } : { cents };
}

/** What a publish or a full update writes, or the refusal to answer. */
function readGoods(db: Database, body: Body, userId: number, current?: GoodsRow): GoodsValues | { refusal: string } {
  const name = textOf(body, 'name', MAX_NAME_LENGTH);
  if (name === undefined) return { refusal: '请填写商品名称（60字以内）' };
  const description = textOf(body, 'description', MAX_DESCRIPTION_LENGTH);
  if (description === undefined) return { refusal: '请填写商品描述（2000字以内）' };
  const covers = coversOf(db, body.covers, userId, current);
  if (covers === undefined) return { refusal: BAD_PICTURES };
  const address = textOf(body, 'shipping_address', MAX_ADDRESS_LENGTH);
  if (address === undefined) return { refusal: '请选择发货地址' };
  const prime = strictCents(body.prime_price);
  const sell = strictCents(body.sell_price);
  if (prime === undefined || sell === undefined) return { refusal: BAD_AMOUNT };
  const quantity = bodyInt(body, 'quantity', { min: 1, max: MAX_QUANTITY });
  if (quantity === undefined) return { refusal: '商品数量错误' };
  const tradeType = typeof body.trade_type === 'string' ? body.trade_type : '';
  if (!TRADE_TYPES.has(tradeType)) return { refusal: '交易方式错误' };
  const postage = postageOf(body, tradeType);
  if ('refusal' in postage) return postage;
  return {
    name,
    description,
    prime_price: centsText(prime),
    sell_price: centsText(sell),
    postage: centsText(postage.cents),
    shipping_address: address,
    trade_type: tradeType,
    quantity,
    covers,
  };
}

export function fleaGoodsWriteRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // JSON {covers, quantity, description, name, prime_price, sell_price, shipping_address,
  // trade_type, status: 40, uid, postage} → the new item, under review.
  r.post('/flea/goods', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    if (bodyInt(body, 'status') !== FleaGoodsStatus.reviewing) return c.json(fail(BAD_STATUS));
    const me = actingUser(c);
    const values = readGoods(db, body, me.id);
    if ('refusal' in values) return c.json(fail(values.refusal));
    const now = timeText();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO flea_goods (user_id, name, description, prime_price, sell_price, postage, shipping_address,
           trade_type, quantity, covers, status, created_at, updated_at)
         VALUES (@user_id, @name, @description, @prime_price, @sell_price, @postage, @shipping_address,
           @trade_type, @quantity, @covers, @status, @now, @now)`,
      )
      .run({ ...values, user_id: me.id, status: FleaGoodsStatus.reviewing, now });
    return c.json(ok(goodsJson(db, findGoods(db, Number(lastInsertRowid)) as GoodsRow)));
  });

  // The seller's own item only. {id, status: 60} takes it off the market; a full body with
  // status 40 replaces its fields and sends it back to review.
  r.put('/flea/goods/:id', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const goods = ownGoods(c, body, 'id');
    if (goods instanceof Response) return goods;
    const me = actingUser(c);
    const status = bodyInt(body, 'status');
    const now = timeText();
    if (status === FleaGoodsStatus.offline) {
      db.prepare('UPDATE flea_goods SET status = ?, updated_at = ? WHERE id = ?').run(FleaGoodsStatus.offline, now, goods.id);
    } else if (status === FleaGoodsStatus.reviewing) {
      const values = readGoods(db, body, me.id, goods);
      if ('refusal' in values) return c.json(fail(values.refusal));
      db.prepare(
        `UPDATE flea_goods SET name = @name, description = @description, prime_price = @prime_price,
           sell_price = @sell_price, postage = @postage, shipping_address = @shipping_address,
           trade_type = @trade_type, quantity = @quantity, covers = @covers, status = @status, updated_at = @now
         WHERE id = @id`,
      ).run({ ...values, status: FleaGoodsStatus.reviewing, now, id: goods.id });
    } else {
      return c.json(fail(BAD_STATUS));
    }
    return c.json(ok(goodsJson(db, findGoods(db, goods.id) as GoodsRow)));
  });

  // JSON {gid, uid}: the seller polishes their own item, whatever its state; the polisher is the
  // acting user. Answers the item with its new "light".
  r.post('/flea/goods/:id/lights', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const goods = ownGoods(c, body, 'gid');
    if (goods instanceof Response) return goods;
    const me = actingUser(c);
    db.prepare('INSERT INTO flea_lights (goods_id, user_id, created_at) VALUES (?, ?, ?)').run(goods.id, me.id, timeText());
    return c.json(ok(goodsJson(db, goods)));
  });

  // Deletes the seller's own item with its comments: 204; 404 when missing, 403 for someone
  // else's, 409 once it has been ordered (the buyers' orders would go with it).
  r.delete('/flea/goods/:id', requireUser, (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const goods = id === undefined ? undefined : findGoods(db, id);
    if (!goods) return c.json(fail(GOODS_MISSING), 404);
    if (goods.user_id !== actingUser(c).id) return c.json(fail(NOT_ALLOWED, 403), 403);
    const ordered = db.prepare('SELECT 1 FROM flea_orders WHERE goods_id = ? LIMIT 1').get(goods.id) !== undefined;
    if (ordered) return c.json(fail(GOODS_ORDERED), 409);
    db.prepare('DELETE FROM flea_goods WHERE id = ?').run(goods.id);
    return c.body(null, 204);
  });

  return r;
}
