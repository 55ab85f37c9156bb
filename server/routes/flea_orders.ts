// Buying a second-hand item: POST /flea/orders opens the order and its trade, priced here (the sell
// price plus the item's postage, in whole cents); the total the app sends must be that amount. A
// buyer who asks again for an item whose order of theirs is still unpaid gets that same order
// back (with the address of the new ask), so that a payment cancelled in Alipay can be retried
// without a second order. The paid trade marks the order paid and takes the piece off the stock.
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, requireUser } from '../lib/auth';
import { bodyInt, readBody, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { BAD_AMOUNT, centsText, parseCents, strictCents } from '../lib/money';
import { parseTimeText, timeText } from '../lib/time';
import type { UserRow } from '../lib/users';
import { onTradePaid, openTrade, renewTrade, STALE_ORDER, TradeRefused, type TradeRow } from '../lib/trades';
import { ExpressStatus, findGoods, FleaGoodsStatus, FleaOrderStatus, type GoodsRow, FLEA_ORDER_KIND } from '../lib/flea';

export const GOODS_GONE = '商品不存在或已下架';
export const OWN_GOODS = '不能购买自己发布的商品';
export const SOLD_OUT = '宝贝已经卖出了';
export const NO_ADDRESS = '请选择收货地址';
export const TOTAL_DIFFERS = '订单金额有误，请刷新后重试';
/** How long the buyer has from payment to confirm the receipt. */
const RECEIPT_DAYS = 10;

interface WaitingOrder {
  id: number;
  trade_no: string;
}

interface Receiver {
  username: string;
  phone: string;
  address: string;
}

type Refusal = { refused: string };

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The amount of one piece: the sell price and the postage (none counts as 0), in cents. */
export function fleaAmountCents(goods: Pick<GoodsRow, 'sell_price' | 'postage'>): number | undefined {
  const price = parseCents(goods.sell_price);
  const postage = goods.postage.trim() === '' ? 0 : parseCents(goods.postage);
  if (price === undefined || postage === undefined) return undefined;
  return price + postage;
}

function receiverOf(body: Body): Receiver | Refusal {
  const express = typeof body.express === 'object' && body.express !== null ? (body.express as Body) : {};
  const receiver = { username: text(express.username), phone: text(express.phone), address: text(express.shipping_address) };
  if (!receiver.username || !receiver.phone || !receiver.address) return { refused: NO_ADDRESS };
  if (receiver.username.length > 30 || receiver.phone.length > 20 || receiver.address.length > 200)
    return { refused: NO_ADDRESS };
  return receiver;
}

/** The buyer's unpaid order of the item whose trade can still be paid, the newest first. */
function waitingOrder(db: Database, buyer: UserRow, goods: GoodsRow): WaitingOrder | undefined {
  return db
    .prepare(
      `SELECT o.id, o.trade_no FROM flea_orders o JOIN trades t ON t.trade_no = o.trade_no
       WHERE o.buyer_id = ? AND o.goods_id = ? AND o.status = ? AND t.state = 'unpaid' ORDER BY o.id DESC LIMIT 1`,
    )
    .get(buyer.id, goods.id, FleaOrderStatus.unpaid) as WaitingOrder | undefined;
}

function writeExpress(db: Database, orderId: number, receiver: Receiver, postage: string, now: string): void {
  db.prepare('DELETE FROM flea_expresses WHERE order_id = ?').run(orderId);
  db.prepare(
    `INSERT INTO flea_expresses (order_id, username, no, com, postage, status, shipping_address, email, phone, created_at, updated_at)
     VALUES (?, ?, '', '', ?, ?, ?, '', ?, ?, ?)`,
  ).run(orderId, receiver.username, postage, ExpressStatus.waiting, receiver.address, receiver.phone, now, now);
}

function order(db: Database, buyer: UserRow, body: Body): { trade_no: string; total_amount: string } | Refusal {
  const gid = bodyInt(body, 'gid', { min: 1 });
  const goods = gid === undefined ? undefined : findGoods(db, gid);
  if (!goods || goods.status !== FleaGoodsStatus.approved) return { refused: GOODS_GONE };
  if (goods.user_id === buyer.id) return { refused: OWN_GOODS };
  if (goods.quantity < 1) return { refused: SOLD_OUT };
  const receiver = receiverOf(body);
  if ('refused' in receiver) return receiver;
  const cents = fleaAmountCents(goods);
  if (cents === undefined || cents < 1) return { refused: GOODS_GONE };
  const sent = strictCents(body.total_amount, { numbers: true });
  if (sent === undefined) return { refused: BAD_AMOUNT };
  if (sent !== cents) return { refused: TOTAL_DIFFERS };

  const total = centsText(cents);
  const postage = centsText(cents - (parseCents(goods.sell_price) ?? 0));
  const now = timeText();
  const waiting = waitingOrder(db, buyer, goods);
  if (waiting) {
    // The same order, paid again: its address is the one asked with now, its amount today's.
    db.prepare('UPDATE flea_orders SET total_amount = ?, title = ?, updated_at = ? WHERE id = ?').run(
      total,
      goods.name,
      now,
      waiting.id,
    );
    renewTrade(db, waiting.trade_no, cents, goods.name);
    writeExpress(db, waiting.id, receiver, postage, now);
    return { trade_no: waiting.trade_no, total_amount: total };
  }
  const trade = openTrade(db, {
    userId: buyer.id,
    kind: FLEA_ORDER_KIND,
    targetId: goods.id,
    subject: goods.name,
    amountCents: cents,
    prefix: 'FL',
  });
  const cover = goods.covers.split(',')[0] ?? '';
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO flea_orders (trade_no, goods_id, buyer_id, seller_id, title, cover_url, total_amount, fee, status, pay_time,
           deadline, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, '0.00', ?, NULL, NULL, ?, ?)`,
      )
      .run(trade.trade_no, goods.id, buyer.id, goods.user_id, goods.name, cover, total, FleaOrderStatus.unpaid, now, now)
      .lastInsertRowid,
  );
  writeExpress(db, orderId, receiver, postage, now);
  return { trade_no: trade.trade_no, total_amount: total };
}

/**
 * A paid trade: its order is paid, the receipt due in ten days, and the piece leaves the stock. The
 * item must still be on the market at the amount the trade was opened with.
 */
function applyPaidOrder(db: Database, trade: TradeRow): void {
  const row = db.prepare('SELECT id, goods_id FROM flea_orders WHERE trade_no = ?').get(trade.trade_no) as
    { id: number; goods_id: number } | undefined;
  if (!row) throw new TradeRefused(GOODS_GONE);
  const goods = findGoods(db, row.goods_id);
  if (!goods || goods.status !== FleaGoodsStatus.approved || fleaAmountCents(goods) !== trade.amount_cents)
    throw new TradeRefused(STALE_ORDER);
  const taken = db.prepare('UPDATE flea_goods SET quantity = quantity - 1 WHERE id = ? AND quantity > 0').run(row.goods_id);
  if (taken.changes === 0) throw new TradeRefused(SOLD_OUT);
  const paidAt = trade.paid_at ?? timeText();
  const deadline = timeText(new Date(parseTimeText(paidAt).getTime() + RECEIPT_DAYS * 86_400_000));
  db.prepare('UPDATE flea_orders SET status = ?, pay_time = ?, deadline = ?, updated_at = ? WHERE id = ?').run(
    FleaOrderStatus.paid,
    paidAt,
    deadline,
    paidAt,
    row.id,
  );
}

export function fleaOrderRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  onTradePaid(FLEA_ORDER_KIND, applyPaidOrder);

  // JSON {gid, uid, title, cover_url, total_amount, express {username, no, com, postage, phone,
  // shipping_address}} → {trade_no, total_amount}. The title and cover are the item's own.
  r.post('/flea/orders', requireUser, async (c) => {
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const db = c.var.db;
    const result = db.transaction(() => order(db, actingUser(c), body))();
    return 'refused' in result ? c.json(fail(result.refused)) : c.json(ok(result));
  });

  return r;
}
