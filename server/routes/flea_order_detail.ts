// What the two sides do with a second-hand order after payment: the buyer extends the receipt
// period once; the seller enters the express company and tracking number (which ships the parcel
// once both are there), and the buyer corrects the receiver while the parcel has not left.
import { Hono } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, requireUser } from '../lib/auth';
import { readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import { parcelOnAnotherOrder, expressJson, type ExpressRow } from '../lib/parcels';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { parseTimeText, timeText } from '../lib/time';
import { ExpressStatus, FleaOrderStatus } from '../lib/flea';

/** How much longer the buyer has after an extension. */
export const DEFER_DAYS = 3;
export const DEFERRED_ALREADY = '每个订单只能延长一次收货';
export const NOT_BUYER = '只有买家本人可以延长收货';
export const NOT_PAID = '当前订单状态不能延长收货';
export const ORDER_GONE = '订单不存在';
export const SHIPPED_ALREADY = '商品已发货，不能再修改收货信息';
export const MISSING_RECEIVER = '有未填的项';
export const RECEIVED_ALREADY = '买家已确认收货，不能再修改快递信息';
export const PARCEL_TAKEN = '快递单号有误，请核对后重试';

interface OrderRow {
  id: number;
  trade_no: string;
  buyer_id: number;
  seller_id: number;
  status: number;
  pay_time: string | null;
  deadline: string | null;
}

/** A text field of the body, trimmed; absent reads as empty; anything else or too long is refused. */
function textField(body: Body, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) return undefined;
  return value.trim();
}

export function fleaOrderDetailRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.put('/flea/orders/:tradeNo/defer', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const order = db.prepare('SELECT * FROM flea_orders WHERE trade_no = ?').get(c.req.param('tradeNo')) as OrderRow | undefined;
    if (!order) return c.json(fail(ORDER_GONE));
    if (order.buyer_id !== actingUser(c).id) return c.json(fail(NOT_BUYER));
    if (order.status !== FleaOrderStatus.paid) return c.json(fail(NOT_PAID));
    const now = timeText();
    const from = order.deadline ? parseTimeText(order.deadline).getTime() : Date.now();
    const deadline = timeText(new Date((Number.isFinite(from) ? from : Date.now()) + DEFER_DAYS * 86_400_000));
    const done = db.transaction(() => {
      const added = db.prepare('INSERT OR IGNORE INTO flea_order_defers (order_id, created_at) VALUES (?, ?)').run(order.id, now);
      if (added.changes === 0) return false;
      db.prepare('UPDATE flea_orders SET deadline = ?, updated_at = ? WHERE id = ?').run(deadline, now, order.id);
      return true;
    })();
    if (!done) return c.json(fail(DEFERRED_ALREADY));
    return c.json(ok({ trade_no: order.trade_no, deadline }));
  });

  r.put('/flea/order/expresses/:id', requireUser, async (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const body = await readBody(c);
    if (!id || !sameBodyId(body, 'id', id)) return c.json(fail(ORDER_GONE));
    const express = db.prepare('SELECT * FROM flea_expresses WHERE id = ?').get(id) as ExpressRow | undefined;
    const order = express
      ? (db.prepare('SELECT * FROM flea_orders WHERE id = ?').get(express.order_id) as OrderRow | undefined)
      : undefined;
    if (!express || !order) return c.json(fail(ORDER_GONE));
    const me = actingUser(c).id;
    const now = timeText();
    if (order.seller_id === me) {
      const com = textField(body, 'com', 30);
      const no = textField(body, 'no', 40);
      if (com === undefined || no === undefined) return c.json(fail('快递信息有误'));
      if (order.status !== FleaOrderStatus.paid && order.status !== FleaOrderStatus.completed)
        return c.json(fail('订单尚未付款，不能发货'));
      // What the buyer confirmed to have received stays as it was.
      if (order.status === FleaOrderStatus.completed || express.status === ExpressStatus.received)
        return c.json(fail(RECEIVED_ALREADY));
      // A number on another order is that order's parcel, whoever asks, not this one's.
      if (com && no && parcelOnAnotherOrder(db, order.id, com, no)) return c.json(fail(PARCEL_TAKEN));
      // Both given: the parcel has left; a parcel already received stays received.
      const status = express.status === ExpressStatus.waiting && com && no ? ExpressStatus.shipped : express.status;
      db.prepare('UPDATE flea_expresses SET com = ?, no = ?, status = ?, updated_at = ? WHERE id = ?').run(
        com,
        no,
        status,
        now,
        id,
      );
    } else if (order.buyer_id === me) {
      const username = textField(body, 'username', 30);
      const phone = textField(body, 'phone', 20);
      const address = textField(body, 'address', 200);
      if (username === undefined || phone === undefined || address === undefined) return c.json(fail('收货信息有误'));
      if (!username || !phone || !address) return c.json(fail(MISSING_RECEIVER));
      if (express.status !== ExpressStatus.waiting) return c.json(fail(SHIPPED_ALREADY));
      db.prepare('UPDATE flea_expresses SET username = ?, phone = ?, shipping_address = ?, updated_at = ? WHERE id = ?').run(
        username,
        phone,
        address,
        now,
        id,
      );
    } else {
      return c.json(fail(NOT_ALLOWED));
    }
    const updated = db.prepare('SELECT * FROM flea_expresses WHERE id = ?').get(id) as ExpressRow;
    return c.json(ok(expressJson(updated)));
  });

  return r;
}
