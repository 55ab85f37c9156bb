// A hook for browser tests of the order detail: one item of a seller, already bought and paid by a
// buyer and waiting to be shipped, so that a test has its own order to ship, defer and receive.
// Mounted with the other test hooks.
import { randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';
import { ExpressStatus, FleaGoodsStatus, FleaOrderStatus } from '../lib/flea';

const COVER = 'flea/408_set_1.jpg';

export function orderTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {seller_phone, buyer_phone[, name]}: the item `name` (at 35.00 plus 8.00 postage) sold by the
  // one to the other, paid ten minutes ago, the parcel waiting (300). Answers its trade number
  // and the id of its shipment record.
  r.post('/flea-sold-order', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const seller = findUserByPhone(db, bodyText(body, 'seller_phone'));
    const buyer = findUserByPhone(db, bodyText(body, 'buyer_phone'));
    const name = bodyText(body, 'name') || '408 王道四件套';
    if (!seller || !buyer || seller.id === buyer.id || name.length > 40) return c.json(fail('参数错误'));
    const paid = new Date(Date.now() - 10 * 60_000);
    const at = timeText(paid);
    const deadline = timeText(new Date(paid.getTime() + 10 * 86_400_000));
    const tradeNo = `FLT${Date.now()}${randomInt(1000, 9999)}`;
    const made = db.transaction(() => {
      const goodsId = Number(
        db
          .prepare(
            `INSERT INTO flea_goods (user_id, name, description, prime_price, sell_price, postage, shipping_address, trade_type,
               quantity, covers, want_count, history_count, status, created_at, updated_at)
             VALUES (?, ?, '九成新，笔记不多。', '80.00', '35.00', '8.00', '上海市杨浦区', '邮寄', 0, ?, 0, 3, ?, ?, ?)`,
          )
          .run(seller.id, name, COVER, FleaGoodsStatus.approved, at, at).lastInsertRowid,
      );
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO flea_orders (trade_no, goods_id, buyer_id, seller_id, title, cover_url, total_amount, fee, status,
               pay_time, deadline, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, '43.00', '2.15', ?, ?, ?, ?, ?)`,
          )
          .run(tradeNo, goodsId, buyer.id, seller.id, name, COVER, FleaOrderStatus.paid, at, deadline, at, at).lastInsertRowid,
      );
      const expressId = Number(
        db
          .prepare(
            `INSERT INTO flea_expresses (order_id, username, no, com, postage, status, shipping_address, email, phone,
               created_at, updated_at)
             VALUES (?, '林知远', '', '', '8.00', ?, '北京市海淀区颐和园路5号 北京大学', '', '13800138000', ?, ?)`,
          )
          .run(orderId, ExpressStatus.waiting, at, at).lastInsertRowid,
      );
      return { goodsId, expressId };
    })();
    return c.json(ok({ trade_no: tradeNo, express_id: made.expressId, goods_id: made.goodsId }));
  });

  return r;
}
