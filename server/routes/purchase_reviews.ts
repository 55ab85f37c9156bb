/*
 * Lets a buyer review a purchased book, course or consultation, and confirm or once extend the
 * receipt of a book order. A review passes through postReview, which checks the user, the ids and
 * the purchase, has reviewOf validate the content, and then lets the matching KINDS entry write it
 * in one transaction. Book and course reviews use up one order each through reviewed_orders, while
 * a consultation relies on the status of its own record. Both receipt routes get their order from
 * buyersOrder and act on its status. A separate router creates sample orders in the states these
 * routes tell apart.
 */
import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, requireUser } from '../lib/auth';
import { bodyInt, isAbsent, readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';

export const NOT_BOUGHT = '购买后才能评价';
export const BAD_POINT = '评分错误';
export const BAD_PICTURES = '图片不存在';
export const NO_ORDER = '订单不存在';
export const NOT_RECEIVABLE = '订单当前状态不能确认收货';
export const ALREADY_REVIEWED = '您已经评价过了';
export const NOT_DEFERRABLE = '当前订单状态不能延长收货';
export const DEFERRED_ALREADY = '每个订单只能延长一次收货';
/**
 * Compared with the string's length, which counts UTF-16 units: an emoji outside the basic plane
 * uses two of the 1000.
 */
const MESSAGE_MAX = 1000;
const PICTURES_MAX = 9;

/**
 * A Review holds values that have passed reviewOf, so the save methods insert them unchecked. Its
 * pictures are one comma-separated text, empty when there are none.
 */
type Review = { point: number; message: string; pictures: string };

/** The stars (0 to 5), the text (null reads as none) and the user's own uploaded pictures. */
function reviewOf(db: Database, body: Body, userId: number): Review | { refusal: string } {
  // The test is against undefined and not for a falsy value, because 0 stars is a valid rating.
  const point = bodyInt(body, 'content_point', { min: 0, max: 5 });
  if (point === undefined) return { refusal: BAD_POINT };
  const message = typeof body.message === 'string' ? body.message : '';
  // Null was already turned into an empty text above; this line separates it from a wrong type, so
  // a message of 5 is refused instead of being saved as blank.
  if (!isAbsent(body.message) && typeof body.message !== 'string') return { refusal: '评价内容错误' };
  if (message.length > MESSAGE_MAX) return { refusal: '评价内容太长了' };
  const value = body.img_url;
  if (isAbsent(value)) return { point, message, pictures: '' };
  if (typeof value !== 'string') return { refusal: BAD_PICTURES };
  const keys = value.split(',');
  // Nine keys pass and ten do not. The count is checked before the lookups, which keeps them to
  // nine per request. A text such as "a,,b" splits into an empty middle key and is refused as a
  // whole.
  if (keys.length > PICTURES_MAX || keys.some((k) => k === '')) return { refusal: BAD_PICTURES };
  // A key must exist, belong to this user and be public. One key that fails any of these refuses
  // the whole review; no picture is dropped silently.
  const own = db.prepare("SELECT 1 FROM uploads WHERE key = ? AND user_id = ? AND kind = 'public'");
  if (keys.some((k) => own.get(k, userId) === undefined)) return { refusal: BAD_PICTURES };
  return { point, message, pictures: keys.join(',') };
}

/** Paid, grouped or received orders may be reviewed. */
const REVIEWABLE = '(700, 810, 900)';

/**
 * What differs between the reviewable things; postReview does the rest. The param is the name of
 * the path's id, and bodyKey is the form field that has to agree with it.
 */
interface Kind {
  param: string;
  bodyKey: string;
  /**
   * Answers true for reviewed purchases too. That lets postReview tell "never bought" from
   * "already reviewed", which only save can detect.
   */
  bought: (db: Database, id: number, userId: number) => boolean;
  /**
   * Saves the review and answers true, or answers false when every bought order has its review
   * already (one review per bought order).
   */
  save: (db: Database, id: number, userId: number, r: Review, now: string) => boolean;
}

/** The user's oldest bought order of `kind` that has no review yet, among those `sql` selects (id). */
function unreviewedOrder(db: Database, kind: 'book' | 'course', sql: string, ...args: unknown[]): number | undefined {
  // The arguments of the inner query come before kind because its placeholders stand earlier in
  // the text. With bought orders 3, 5 and 8, and 3 already in reviewed_orders, the answer is 5.
  const row = db
    .prepare(
      `SELECT id FROM (${sql}) AS bought
       WHERE NOT EXISTS (SELECT 1 FROM reviewed_orders r WHERE r.kind = ? AND r.order_id = bought.id) ORDER BY id LIMIT 1`,
    )
    .get(...args, kind) as { id: number } | undefined;
  return row?.id;
}

/**
 * Marks the order as used, which is what unreviewedOrder looks for. It has to run in the same
 * transaction as the comment's insert: a comment without its link would leave the order free for
 * another review.
 */
function linkReview(db: Database, kind: 'book' | 'course', orderId: number, commentId: number, now: string): void {
  db.prepare('INSERT INTO reviewed_orders (kind, order_id, comment_id, created_at) VALUES (?, ?, ?, ?)').run(
    kind,
    orderId,
    commentId,
    now,
  );
}

/**
 * Binds the user first and the book second. EXISTS instead of a join keeps an order to one row
 * even if several of its items are the same book.
 */
const BOOK_ORDERS = `SELECT o.id FROM book_orders o WHERE o.user_id = ? AND o.status IN ${REVIEWABLE}
  AND EXISTS (SELECT 1 FROM book_order_items i WHERE i.order_id = o.id AND i.book_id = ?)`;
/**
 * Takes its parameters in the same order as BOOK_ORDERS, user then item. A swap would still run,
 * but would compare the wrong ids.
 */
const COURSE_ORDERS = `SELECT id FROM course_orders WHERE uid = ? AND course_id = ? AND status IN ${REVIEWABLE}`;

/**
 * The keys become the first path segment of the comment routes, so renaming one changes a public
 * URL.
 */
const KINDS: Record<string, Kind> = {
  books: {
    param: 'bookId',
    bodyKey: 'book_id',
    // Uses the same query as save, so the two cannot disagree on which orders count as bought.
    bought: (db, id, uid) => db.prepare(BOOK_ORDERS).get(uid, id) !== undefined,
    save: (db, id, uid, r, now) => {
      const orderId = unreviewedOrder(db, 'book', BOOK_ORDERS, uid, id);
      if (orderId === undefined) return false;
      // The link below needs the new comment's id, so this insert has to come first.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO book_comments (book_id, user_id, message, content_point, img_url, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, uid, r.message, r.point, r.pictures, now, now);
      // The link names the order and not the book, so an order holding two titles takes one review
      // in all. The row id is converted because better-sqlite3 types it as number or bigint.
      linkReview(db, 'book', orderId, Number(lastInsertRowid), now);
      return true;
    },
  },
  courses: {
    param: 'courseId',
    bodyKey: 'course_id',
    bought: (db, id, uid) => db.prepare(COURSE_ORDERS).get(uid, id) !== undefined,
    save: (db, id, uid, r, now) => {
      const orderId = unreviewedOrder(db, 'course', COURSE_ORDERS, uid, id);
      // Returning before the first write means that false leaves nothing to undo.
      if (orderId === undefined) return false;
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO course_comments (course_id, uid, message, content_point, img_url, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, uid, r.message, r.point, r.pictures, now, now);
      // This link is what blocks a second review of the order. The status cannot do it, since 900,
      // set below, is itself one of the REVIEWABLE values.
      linkReview(db, 'course', orderId, Number(lastInsertRowid), now);
      // The review completes the order: it no longer asks for one.
      db.prepare('UPDATE course_orders SET status = 900, updated_at = ? WHERE id = ? AND status IN (700, 810)').run(now, orderId);
      return true;
    },
  },
  consults: {
    param: 'consultId',
    bodyKey: 'consult_id',
    // A consultation the user bought, open or closed; the review closes the open one, so each
    // record takes one review and a closed one is reviewed already.
    bought: (db, id, uid) =>
      db.prepare('SELECT 1 FROM consult_records WHERE uid = ? AND consult_id = ?').get(uid, id) !== undefined,
    save: (db, id, uid, r, now) => {
      // Status 0 is the open state. If the user has only closed records, bought still answers true
      // and this lookup finds nothing, which gives the "already reviewed" answer.
      const open = db.prepare('SELECT 1 FROM consult_records WHERE uid = ? AND consult_id = ? AND status = 0').get(uid, id);
      if (open === undefined) return false;
      db.prepare(
        `INSERT INTO consult_comments (consult_id, uid, message, content_point, img_url, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, uid, r.message, r.point, r.pictures, now);
      // Closing the record takes the place of a reviewed_orders row: the next save no longer finds
      // an open one.
      db.prepare('UPDATE consult_records SET status = 1, updated_at = ? WHERE uid = ? AND consult_id = ? AND status = 0').run(
        now,
        uid,
        id,
      );
      return true;
    },
  },
};

/**
 * The order of the checks decides which refusal a user sees: the purchase is tested before the
 * content, so someone who never bought the item gets NOT_BOUGHT even with an invalid rating.
 */
async function postReview(c: Context<AppEnv>, kind: Kind): Promise<Response> {
  const db = c.var.db;
  const body = await readBody(c);
  const refused = assertSameUser(c, body.uid);
  if (refused) return refused;
  const id = positiveId(c.req.param(kind.param));
  if (id === undefined || !sameBodyId(body, kind.bodyKey, id)) return c.json(fail('参数错误'));
  // From here on the acting user's id is used for both lookups and writes, never the uid of the
  // body.
  const me = actingUser(c);
  if (!kind.bought(db, id, me.id)) return c.json(fail(NOT_BOUGHT));
  const review = reviewOf(db, body, me.id);
  if ('refusal' in review) return c.json(fail(review.refusal));
  // The search for a free order and the inserts run in one synchronous transaction with no await
  // in between, so another request in this process cannot take the same order midway. An exception
  // rolls back both comment and link.
  const saved = db.transaction(() => kind.save(db, id, me.id, review, timeText()))();
  return c.json(saved ? ok(null) : fail(ALREADY_REVIEWED));
}

/**
 * The acting user's book order named by the path ("bookId" one of its books, "tradeNo" its trade
 * number), which the form's "bookId" and "tradeNo" repeat when it has them; else the refusal.
 */
async function buyersOrder(c: Context<AppEnv>): Promise<{ id: number; status: number } | string> {
  // Refusals come back as plain text and an order as an object, so callers must test for a string
  // before reading the status.
  const bookId = positiveId(c.req.param('bookId'));
  const tradeNo = c.req.param('tradeNo') ?? '';
  const body = await readBody(c);
  if (bookId === undefined || !sameBodyId(body, 'bookId', bookId)) return '参数错误';
  // The comparison is strict: a trade number sent as a JSON number does not match the path's text
  // and is refused.
  if (!isAbsent(body.tradeNo) && body.tradeNo !== tradeNo) return '参数错误';
  // Owner and book are part of the query, so another user's order gets the same NO_ORDER answer as
  // one that does not exist.
  const order = c.var.db
    .prepare(
      `SELECT o.id, o.status FROM book_orders o WHERE o.trade_no = ? AND o.user_id = ?
       AND EXISTS (SELECT 1 FROM book_order_items i WHERE i.order_id = o.id AND i.book_id = ?)`,
    )
    .get(tradeNo, actingUser(c).id, bookId) as { id: number; status: number } | undefined;
  return order ?? NO_ORDER;
}

/** Reviews of what the user bought, and the receipt of a book order with its one extension. */
export function purchaseReviewRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  for (const [base, kind] of Object.entries(KINDS)) {
    // Builds paths such as /books/:bookId/comments. The parameter name comes from the same Kind
    // that postReview reads it with, so the two stay in step.
    r.post(`/${base}/:${kind.param}/comments`, requireUser, (c) => postReview(c, kind));
  }

  // form {bookId, tradeNo}: the buyer confirms receipt of a paid or completed group order.
  r.post('/books/:bookId/orders/:tradeNo/confirm', requireUser, async (c) => {
    const db = c.var.db;
    const order = await buyersOrder(c);
    if (typeof order === 'string') return c.json(fail(order));
    // A confirmed order stands at 900, so confirming it again ends here.
    if (order.status !== 700 && order.status !== 810) return c.json(fail(NOT_RECEIVABLE));
    const now = timeText();
    // Order and parcel change together; if the second update throws, the order does not stay
    // received on its own.
    db.transaction(() => {
      db.prepare('UPDATE book_orders SET status = 900, updated_at = ? WHERE id = ?').run(now, order.id);
      db.prepare('UPDATE book_expresses SET status = 310, updated_at = ? WHERE order_id = ?').run(now, order.id);
    })();
    return c.json(ok(null));
  });

  // form {bookId, tradeNo}: the buyer extends the receipt period of a paid order, once.
  r.put('/books/:bookId/orders/:tradeNo/defer', requireUser, async (c) => {
    const db = c.var.db;
    const order = await buyersOrder(c);
    if (typeof order === 'string') return c.json(fail(order));
    if (order.status !== 700 && order.status !== 810) return c.json(fail(NOT_DEFERRABLE));
    // The insert is both the test and the record of the extension. It relies on order_id being
    // unique in the table: a repeat is then ignored and reports 0 changes, with no separate lookup
    // that two requests could both pass.
    const added = db
      .prepare('INSERT OR IGNORE INTO book_order_defers (order_id, created_at) VALUES (?, ?)')
      .run(order.id, timeText());
    return c.json(added.changes === 0 ? fail(DEFERRED_ALREADY) : ok(null));
  });
  return r;
}

/**
 * Test hook "/bought-orders" {phone, book_id?}: gives that account a shipped paid book order of that
 * book (1 by default) with tracking, an open group order of it (3 places, 1 taken) and a paid
 * course order. Answers the ids and trade numbers.
 */
export function purchaseReviewTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post('/bought-orders', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const user = findUserByPhone(db, typeof body.phone === 'string' ? body.phone : '');
    if (!user) return c.json(fail('用户不存在'));
    // An absent id means book 1. An invalid one gives undefined, which the query below turns into
    // id 0 because undefined cannot be bound.
    const bookId = isAbsent(body.book_id) ? 1 : bodyInt(body, 'book_id', { min: 1 });
    const book = db.prepare('SELECT id, name, cover_url FROM books WHERE id = ?').get(bookId ?? 0) as
      { id: number; name: string; cover_url: string } | undefined;
    const course = db.prepare('SELECT id, name, cover_url FROM courses WHERE status = 50 ORDER BY id LIMIT 1').get() as
      { id: number; name: string; cover_url: string } | undefined;
    if (!book || !course) return c.json(fail('没有样例商品'));
    const now = timeText();
    // Shared stem of all numbers made in this call. For user 12 at 1700000000000 the shipped order
    // becomes BK1700000000000121, and the group order ends in 2 instead.
    const stamp = `${Date.now()}${user.id}`;
    // Writes one book order with its item and parcel. The total is fixed at 39.80 to match two
    // copies at 19.90, so these figures have to change together.
    const order = (tradeNo: string, status: number, groupId: string | null, shipped: boolean) => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO book_orders (trade_no, user_id, status, total_amount, pay_time, is_group, group_id, created_at, updated_at)
             VALUES (?, ?, ?, '39.80', ?, ?, ?, ?, ?)`,
          )
          .run(tradeNo, user.id, status, now, groupId ? 1 : 0, groupId, now, now).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO book_order_items (order_id, book_id, title, cover_url, quantity, price, created_at, updated_at)
         VALUES (?, ?, ?, ?, 2, '19.90', ?, ?)`,
      ).run(id, book.id, book.name, book.cover_url, now, now);
      const no = shipped ? `SF${stamp}` : '';
      db.prepare(
        `INSERT INTO book_expresses (order_id, username, no, com, postage, status, shipping_address, phone, created_at, updated_at)
         VALUES (?, '张同学', ?, ?, '0.00', ?, '北京市海淀区学院路1号', '13800000000', ?, ?)`,
      ).run(id, no, shipped ? 'SF' : '', shipped ? 301 : 300, now, now);
      // The trace is tied to the parcel by carrier and number, not by order id, so both values
      // must equal those of the parcel row.
      if (shipped) {
        db.prepare('INSERT INTO express_traces (com, no, seq, accept_time, accept_station) VALUES (?, ?, ?, ?, ?)').run(
          'SF',
          no,
          1,
          now,
          '【北京】快件已揽收',
        );
      }
    };
    const shippedNo = `BK${stamp}1`;
    const groupNo = `BK${stamp}2`;
    const groupId = `G${stamp}`;
    db.prepare(
      'INSERT INTO book_groups (group_id, book_id, sponsor_id, group_count, duration, status, created_at) VALUES (?, ?, ?, 3, 24, 800, ?)',
    ).run(groupId, book.id, user.id, now);
    // Status 700 can be reviewed, confirmed and extended, so this order serves all three book
    // routes. The group order below, at 800, is refused by each of them.
    order(shippedNo, 700, null, true);
    order(groupNo, 800, groupId, false);
    const courseNo = `CO${stamp}`;
    db.prepare(
      `INSERT INTO course_orders (trade_no, course_id, uid, title, cover_url, total_amount_cents, status, trade_way, pay_time, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 9900, 700, 'wallet', ?, ?, ?)`,
    ).run(courseNo, course.id, user.id, course.name, course.cover_url, now, now, now);
    return c.json(ok({ book_id: book.id, course_id: course.id, shipped: shippedNo, group: groupNo, course: courseNo }));
  });
  return r;
}
