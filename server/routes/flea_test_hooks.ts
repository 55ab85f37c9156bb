// A hook for browser tests of the market: approved items of one seller, made at once, so that a
// test has its own goods to page through and open. Mounted with the other test hooks.
import { Hono } from 'hono';
import { bodyInt, bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { parseCents } from '../lib/money';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';
import { FleaGoodsStatus } from '../lib/flea';

const PICTURES = ['flea/408_set_1.jpg', 'flea/408_set_2.jpg', 'flea/408_set_3.jpg'];

export function fleaTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {phone, count (1 to 30), name[, sell_price, postage]}: `count` approved items of the seller
  // with that phone, named `name` and their number, the newest with three pictures, at 35.00 with
  // 8.00 postage unless told other decimal texts. Answers the ids, the newest first.
  r.post('/flea-goods', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const seller = findUserByPhone(db, bodyText(body, 'phone'));
    const count = bodyInt(body, 'count', { min: 1, max: 30 });
    const name = bodyText(body, 'name') || '考研资料';
    const amount = (key: string, otherwise: string) => {
      const value = body[key];
      return value === undefined ? otherwise : typeof value === 'string' ? value : '';
    };
    const sellPrice = amount('sell_price', '35.00');
    const postage = amount('postage', '8.00');
    if (!seller || count === undefined || name.length > 40) return c.json(fail('参数错误'));
    if (parseCents(sellPrice) === undefined || parseCents(postage) === undefined) return c.json(fail('参数错误'));
    const insert = db.prepare(
      `INSERT INTO flea_goods (user_id, name, description, prime_price, sell_price, postage, shipping_address, trade_type,
         quantity, covers, want_count, history_count, status, created_at, updated_at)
       VALUES (?, ?, ?, '80.00', ?, ?, '上海市杨浦区', '邮寄', 1, ?, 0, 12, ?, ?, ?)`,
    );
    const base = Date.now();
    const ids = db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        // One second apart, so that the order of the list is the order made.
        const at = timeText(new Date(base + i * 1000));
        const covers = i === count - 1 ? PICTURES.join(',') : PICTURES[i % PICTURES.length];
        const description = `${name} ${i + 1}：九成新，笔记不多，可小刀。`;
        return Number(
          insert.run(seller.id, `${name} ${i + 1}`, description, sellPrice, postage, covers, FleaGoodsStatus.approved, at, at)
            .lastInsertRowid,
        );
      }),
    )();
    return c.json(ok({ ids: ids.reverse() }));
  });

  return r;
}
