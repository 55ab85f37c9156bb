// The sample data obeys the rules the routes enforce: what is sold is off the stock, every state an
// order or group is in is one the routes could have brought about, and nothing is bought twice.
// Each check lists the records that break its rule; the fresh sample database has none.
import type { Database } from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { openDb } from '../db';
import { issueToken } from '../lib/auth';
import { parseTimeText } from '../lib/time';
import { BASE } from '../test/harness';
import { sampleGoods } from './flea';

/**
 * Shared by the two tests that query the sample tables directly. They read and never write, so
 * their order does not matter.
 */
let db: Database;
// The database opens in a hook because describe bodies run while tests are being collected, before
// this. Nothing outside a hook or a test body may touch db, which is why the rules below are kept
// as SQL text and not as prepared statements.
beforeAll(() => {
  db = openDb(':memory:');
});
afterAll(() => db.close());

/**
 * Status lists as SQL text, spliced into the queries after IN. An order of status 300 is in
 * neither list, as it is unpaid.
 */
const PAID_FLEA = '(700, 900)';
/**
 * Adds the statuses of orders in an open (800) or completed (810) group. 801 is left out, so an
 * order with that status does not count towards a user's one paid order of a course.
 */
const PAID_COURSE = '(700, 800, 810, 900)';

/**
 * Pairs of test title and query; a query selects enough columns to recognise a bad row in the
 * failure output. Comparing two conditions with <> catches either one without the other: a
 * completed order whose parcel is not received, and a received parcel on an order not completed.
 * The unpaid-order rule turns cents into yuan text before comparing, so 12900 becomes '129.00',
 * and its LEFT JOIN with the IS NULL test keeps orders that have no trade at all. The group rules
 * use the alias n inside WHERE, which SQLite allows.
 */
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
    'a parcel number is on one order only',
    `SELECT com, no, COUNT(*) AS n FROM (
       SELECT com, no FROM book_expresses WHERE no <> '' UNION ALL SELECT com, no FROM flea_expresses WHERE no <> ''
     ) GROUP BY com, no HAVING n > 1`,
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
  // Each pair is spread into the two arguments, and its first element fills the %s of the title.
  // The statement is prepared inside the test, so a mistake in one query fails that rule alone,
  // and a broken rule prints its rows in the diff.
  it.each(rules)('%s', (_rule, sql) => {
    expect(db.prepare(sql).all()).toEqual([]);
  });

  it('pays every course bought alone through its trade: paid, at its amount, and from the wallet with its purchase record', () => {
    // Both joins are LEFT joins, so an order without a trade or record still comes through, with
    // nulls. The IS NULL tests are needed for that case, because comparing null with <> gives null
    // and the row would slip past. The record is matched on the buyer's outgoing side (is_income
    // 0). For a wallet order of 59.00 the order, the trade and the record must all hold 5900.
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
    // Counts orders, not pieces, so each paid order stands for one piece sold.
    const paid = db.prepare(`SELECT COUNT(*) AS n FROM flea_orders WHERE goods_id = ? AND status IN ${PAID_FLEA}`);
    const stock = db.prepare('SELECT quantity FROM flea_goods WHERE id = ?');
    // Items are matched by position: the item at index 0 of sampleGoods must have id 1 in
    // flea_goods. If the seeding order changed, counts would be compared with the wrong item, and
    // an id with no row would throw on reading its quantity.
    const wrong = sampleGoods.flatMap((g, i) => {
      const id = i + 1;
      const sold = (paid.get(id) as { n: number }).n;
      const left = (stock.get(id) as { quantity: number }).quantity;
      // An item without a quantity counts as one piece. With one paid order it must have 0 left,
      // since 0 + 1 is 1; a stock still at 1 would be reported.
      return left + sold === (g.quantity ?? 1) ? [] : [{ id, pieces: g.quantity ?? 1, sold, left }];
    });
    expect(wrong).toEqual([]);
  });
});

// Checks through the routes, as the screens read the sample data: each on a database of its own,
// seeded at a known time.
describe('the sample data as the screens read it', () => {
  // The app below works on this same connection, so the SQL in these tests and the routes see the
  // same rows.
  let seeded: Database;
  let app: ReturnType<typeof createApp>;
  let seededAt = 0;
  beforeAll(() => {
    // Taken before the database is opened, so it is no later than the clock reading any seeder
    // starts from. The countdown test uses it as the earliest moment a screen could be read.
    seededAt = Date.now();
    seeded = openDb(':memory:');
    app = createApp({ db: seeded, log: () => undefined });
  });
  afterAll(() => seeded.close());
  // Runs even when an assertion throws halfway, so a frozen clock does not leak from the countdown
  // test into another one.
  afterEach(() => vi.useRealTimers());

  // Without a userId the request goes out with no key, as a visitor's. With one, a new token is
  // issued for that user on every call. Success is judged by the body's success flag, and the path
  // is given as the message so a failure names the route.
  async function read(path: string, userId?: number): Promise<any> {
    const headers: Record<string, string> = userId === undefined ? {} : { 'X-Auth-Key': issueToken(seeded, userId) };
    const res = await app.request(`${BASE}${path}`, { headers });
    const body = (await res.json()) as { success: boolean; result: any };
    expect(body.success, path).toBe(true);
    return body.result;
  }

  /** Every row of a paged list. */
  async function everyRow(path: string): Promise<any[]> {
    const rows: any[] = [];
    // Stops once total_count rows are gathered, or at an empty page if the total promises more
    // than the pages give. For 45 rows it asks three times, holding 20, 40 and then 45. The cap of
    // 99 pages turns a list that never ends into an error.
    for (let page = 1; page < 100; page++) {
      const result = await read(`${path}${path.includes('?') ? '&' : '?'}page=${page}&size=20`);
      rows.push(...result.content);
      if (rows.length >= result.total_count || result.content.length === 0) return rows;
    }
    throw new Error(`${path} pages on and on`);
  }

  it('gives every count with a list behind it what the list holds', async () => {
    const users = seeded.prepare('SELECT id FROM users ORDER BY id').all() as Array<{ id: number }>;
    const wrong: unknown[] = [];
    for (const { id } of users) {
      // The mine tab reads the user; the profile its own follower count beside the user.
      const shown = await read('/user', id);
      const profile = await read(`/users/${id}/detail/info`);
      if (profile.follower_count !== shown.follower_count || profile.user.following_count !== shown.following_count) {
        wrong.push({ user: id, profile: [profile.follower_count, profile.user.following_count] });
      }
      // The keys are the field names of the /user answer, since the loop below looks them up
      // there. Paged lists are asked for one row, because only total_count is used; the others
      // come back as whole arrays and are measured by length. A sale counts when its status is 700
      // or 900, the same set as PAID_FLEA.
      const lists = {
        following_count: (await read(`/users/${id}/followings?page=1&size=1`)).total_count,
        follower_count: (await read(`/users/${id}/followers?page=1&size=1`)).total_count,
        work_count:
          (await read('/user/publish/courses', id)).length +
          (await read(`/users/${id}/articles?page=1&size=1`)).total_count +
          (await read('/user/questions?q=question', id)).length +
          (await read('/user/flea/goods', id)).length,
        flea_sold_count: (await read('/user/flea/orders?type=sold', id)).filter((o: any) => [700, 900].includes(o.status)).length,
      };
      for (const [key, count] of Object.entries(lists)) {
        // Mismatches are gathered and asserted once at the end, so a single run shows every user
        // and count that disagrees.
        if (shown[key] !== count) wrong.push({ user: id, key, shown: shown[key], list: count });
      }
    }
    expect(wrong).toEqual([]);
  });

  it('lists for sale only second-hand goods with a piece left, in the market and its search alike', async () => {
    const forSale = (
      seeded.prepare('SELECT id FROM flea_goods WHERE status = 50 AND quantity > 0 ORDER BY id').all() as Array<{ id: number }>
    ).map((g) => g.id);
    const soldOut = seeded.prepare('SELECT COUNT(*) AS n FROM flea_goods WHERE status = 50 AND quantity < 1').get() as {
      n: number;
    };
    // The sample holds both, so the check can fail either way.
    expect([forSale.length > 0, soldOut.n > 0]).toEqual([true, true]);
    const market = await everyRow('/flea/goods');
    // The market has an order of its own, so ids are sorted before comparing. The comparator is
    // needed because the default sort compares as text and would put 10 before 9.
    expect(market.map((g) => g.id).sort((a, b) => a - b)).toEqual(forSale);
    const found: any[] = [];
    // Searches for the names of all goods, sold-out ones included; those are the searches that
    // would bring up an item that must not be listed. One item may be found several times, which
    // does not affect the check.
    for (const g of seeded.prepare('SELECT name FROM flea_goods').all() as Array<{ name: string }>) {
      found.push(...(await everyRow(`/search2?entry=index&q=${encodeURIComponent(g.name)}&type=${encodeURIComponent('二手')}`)));
    }
    expect(found.filter((g) => g.quantity < 1 || g.status !== 50)).toEqual([]);
  });

  it('gives every countdown a real end after the seed time, and counts each down to it', async () => {
    // Brings three ways of storing an end to epoch milliseconds. Questions and book groups keep a
    // start time and a duration in hours, so 24 hours adds 86,400,000; course groups keep the end
    // itself.
    const ends = [
      ...(
        seeded.prepare('SELECT id, created_at, duration FROM questions WHERE status IN (50, 51)').all() as Array<{
          id: number;
          created_at: string;
          duration: number;
        }>
      ).map((q) => ({ what: `question ${q.id}`, end: parseTimeText(q.created_at).getTime() + q.duration * 3_600_000 })),
      ...(
        seeded.prepare('SELECT group_id, expires_at FROM course_groups WHERE status = 800').all() as Array<{
          group_id: string;
          expires_at: number;
        }>
      ).map((g) => ({ what: `course group ${g.group_id}`, end: g.expires_at })),
      ...(
        seeded.prepare('SELECT group_id, created_at, duration FROM book_groups WHERE status = 800').all() as Array<{
          group_id: string;
          created_at: string;
          duration: number;
        }>
      ).map((g) => ({ what: `book group ${g.group_id}`, end: parseTimeText(g.created_at).getTime() + g.duration * 3_600_000 })),
    ];
    // Without this, a sample with no countdowns would pass the next check on an empty list.
    expect(ends.length).toBeGreaterThan(0);
    // Written as a negated > so that an end of NaN, from a time that could not be parsed, is
    // reported too; end <= seededAt would be false for it.
    expect(ends.filter((e) => !(e.end > seededAt))).toEqual([]);

    // What the screens are sent, read now and 41 minutes later: every time left is 41 minutes less.
    const leaveTimes = async () => {
      // Keyed by kind and id, so the readings at the two moments can be paired whatever order the
      // routes answer in.
      const times = new Map<string, string>();
      for (const q of await everyRow('/questions?type=online'))
        if ([50, 51].includes(q.status)) times.set(`question ${q.id}`, q.leave_time);
      for (const { id } of seeded.prepare('SELECT DISTINCT course_id AS id FROM course_groups').all() as Array<{ id: number }>) {
        for (const g of await read(`/courses/${id}/group/orders`)) times.set(`course group ${g.group_id}`, g.leave_time);
      }
      for (const { id } of seeded.prepare('SELECT DISTINCT book_id AS id FROM book_groups').all() as Array<{ id: number }>) {
        for (const g of await read(`/books/${id}/group/orders`)) times.set(`book group ${g.group_id}`, g.leave_time);
      }
      return times;
    };
    // Reads "05:12:00" as 18720 seconds. Hours may have more than two digits; missing or
    // differently shaped text gives NaN, which the comparison below treats as wrong.
    const seconds = (text: string | undefined) => {
      const m = /^(\d+):(\d{2}):(\d{2})$/.exec(text ?? '');
      return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
    };
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(seededAt);
    const before = await leaveTimes();
    vi.setSystemTime(seededAt + 41 * 60_000);
    const after = await leaveTimes();
    const wrong = [...before].flatMap(([what, text]) => {
      const left = seconds(text);
      const later = seconds(after.get(what));
      // Never below zero, for a countdown that ends within the 41 minutes. From 18720 seconds the
      // second reading should be 16260, or 04:31:00.
      const expected = Math.max(0, left - 41 * 60);
      // One second of difference is allowed for rounding. An entry missing from the second reading
      // becomes NaN, fails the <= test and is reported.
      return Number.isFinite(left) && left > 0 && Math.abs(later - expected) <= 1
        ? []
        : [{ what, before: text, after: after.get(what) }];
    });
    expect(before.size).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });
});
