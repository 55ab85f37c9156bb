// The sample data obeys the rules the routes enforce: what is sold is off the stock, every state an
// order or group is in is one the routes could have brought about, and nothing is bought twice.
// Each check lists the records that break its rule; the fresh sample database has none.
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb } from '../db';
import { sampleGoods } from './flea';

let db: Database;
beforeAll(() => {
  db = openDb(':memory:');
});
afterAll(() => db.close());

const PAID_FLEA = '(700, 900)';
const PAID_COURSE = '(700, 800, 810, 900)';

const rules: Array<[string, string]> = [
  // Second-hand goods and orders.
  ['no second-hand item holds fewer than no pieces', 'SELECT id, quantity FROM flea_goods WHERE quantity < 0'],
  [
    'a paid second-hand order has its payment time, an unpaid one none',
    `SELECT trade_no, status, pay_time FROM flea_orders
     WHERE (status IN ${PAID_FLEA} AND pay_time IS NULL) OR (status = 300 AND pay_time IS NOT NULL)`,
  ],
  [
    'a second-hand order is of the item of its seller, bought by someone else',
    `SELECT o.trade_no FROM flea_orders o JOIN flea_goods g ON g.id = o.goods_id
     WHERE o.seller_id <> g.user_id OR o.buyer_id = o.seller_id`,
  ],
  [
    'a parcel is shipped with its company and number, received only for a completed order, and waits while unpaid',
    `SELECT o.trade_no, o.status, e.status AS express FROM flea_orders o JOIN flea_expresses e ON e.order_id = o.id
     WHERE (e.status IN (301, 310) AND (e.com = '' OR e.no = '')) OR ((o.status = 900) <> (e.status = 310))
       OR (o.status = 300 AND e.status <> 300)`,
  ],
  [
    'an unpaid order can be paid: its trade is unpaid, at its amount',
    `SELECT o.trade_no FROM (
       SELECT trade_no, total_amount AS amount FROM flea_orders WHERE status = 300
       UNION ALL SELECT trade_no, total_amount FROM book_orders WHERE status = 300
       UNION ALL SELECT trade_no, printf('%d.%02d', total_amount_cents / 100, total_amount_cents % 100) FROM course_orders
         WHERE status = 300
     ) o LEFT JOIN trades t ON t.trade_no = o.trade_no
     WHERE t.trade_no IS NULL OR t.state <> 'unpaid' OR printf('%d.%02d', t.amount_cents / 100, t.amount_cents % 100) <> o.amount`,
  ],
  // Courses.
  [
    'a user holds at most one paid order of a course',
    `SELECT uid, course_id, COUNT(*) AS n FROM course_orders WHERE status IN ${PAID_COURSE}
     GROUP BY uid, course_id HAVING n > 1`,
  ],
  [
    'nobody buys their own course',
    `SELECT o.trade_no FROM course_orders o JOIN courses c ON c.id = o.course_id WHERE o.uid = c.uid`,
  ],
  [
    'a completed course group is full, an open one is not',
    `SELECT g.group_id, g.status, g.group_count, (SELECT COUNT(*) FROM course_group_members m WHERE m.group_ref = g.id) AS n
     FROM course_groups g WHERE (g.status = 810 AND n <> g.group_count) OR (g.status = 800 AND n >= g.group_count)`,
  ],
  // Books.
  ['no book holds fewer than no copies', 'SELECT id, quantity FROM books WHERE quantity < 0'],
  [
    'a group order is of its group’s book, and its group exists',
    `SELECT o.trade_no FROM book_orders o JOIN book_order_items i ON i.order_id = o.id
     LEFT JOIN book_groups g ON g.group_id = o.group_id
     WHERE o.is_group = 1 AND (g.id IS NULL OR g.book_id <> i.book_id)`,
  ],
  [
    'a completed book group is full, an open one is not',
    `SELECT g.group_id, g.status, g.group_count,
       (SELECT COUNT(*) FROM book_orders o WHERE o.group_id = g.group_id AND o.status IN (800, 810, 900)) AS n
     FROM book_groups g WHERE (g.status = 810 AND n <> g.group_count) OR (g.status = 800 AND n >= g.group_count)`,
  ],
  [
    'a user is at most once in a book group',
    `SELECT group_id, user_id, COUNT(*) AS n FROM book_orders WHERE group_id IS NOT NULL AND status IN (800, 810, 900)
     GROUP BY group_id, user_id HAVING n > 1`,
  ],
  // Evaluations, coupons and trades.
  [
    'a user has at most one evaluation of a rated material',
    'SELECT subject_id, uid, COUNT(*) AS n FROM rating_comments GROUP BY subject_id, uid HAVING n > 1',
  ],
  ['a spent coupon has the time it was spent', 'SELECT id FROM user_coupons WHERE status = 700 AND used_at IS NULL'],
  ['a paid trade has its payment time', "SELECT trade_no FROM trades WHERE (state = 'paid') <> (paid_at IS NOT NULL)"],
];

describe('the sample data', () => {
  it.each(rules)('%s', (_rule, sql) => {
    expect(db.prepare(sql).all()).toEqual([]);
  });

  it('pays every course bought alone through its trade: paid, at its amount, and from the wallet with its purchase record', () => {
    const wrong = db
      .prepare(
        `SELECT o.id, o.trade_no, o.trade_way, t.state, t.amount_cents, r.total_cents AS recorded
         FROM course_orders o
         LEFT JOIN trades t ON t.trade_no = o.trade_no
         LEFT JOIN trade_records r ON r.trade_no = o.trade_no AND r.user_id = o.uid AND r.trade_type = 200 AND r.is_income = 0
         WHERE o.status = 700 AND o.is_group = 0
           AND (t.trade_no IS NULL OR t.state <> 'paid' OR t.user_id <> o.uid OR t.amount_cents <> o.total_amount_cents
             OR (o.trade_way = 'wallet' AND (r.total_cents IS NULL OR r.total_cents <> o.total_amount_cents)))`,
      )
      .all();
    expect(wrong).toEqual([]);
  });

  it('sells every second-hand piece once: each item keeps its pieces less those paid for', () => {
    const paid = db.prepare(`SELECT COUNT(*) AS n FROM flea_orders WHERE goods_id = ? AND status IN ${PAID_FLEA}`);
    const stock = db.prepare('SELECT quantity FROM flea_goods WHERE id = ?');
    const wrong = sampleGoods.flatMap((g, i) => {
      const id = i + 1;
      const sold = (paid.get(id) as { n: number }).n;
      const left = (stock.get(id) as { quantity: number }).quantity;
      return left + sold === (g.quantity ?? 1) ? [] : [{ id, pieces: g.quantity ?? 1, sold, left }];
    });
    expect(wrong).toEqual([]);
  });
});
