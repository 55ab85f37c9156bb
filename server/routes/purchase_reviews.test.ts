// Reviews of bought books, courses and consultations, and the receipt of a book order.
import { describe, expect, it } from 'vitest';
import { TEST_HOOK_BASE } from '../app';
import { NOT_ALLOWED } from '../lib/auth';
import { ORIGIN, standIn } from '../test/harness';
import {
  ALREADY_REVIEWED,
  BAD_PICTURES,
  DEFERRED_ALREADY,
  NOT_BOUGHT,
  NOT_DEFERRABLE,
  NOT_RECEIVABLE,
  NO_ORDER,
} from './purchase_reviews';

const server = standIn({ testHooks: true });
/**
 * The last argument of these helpers is the id of the user that the request acts as. Without it
 * the request names no user.
 */
const { get, post, put } = server;
const PHONE = '13800138001';

/**
 * Prepares purchases for the test account through a hook and adds two user ids: the buyer and
 * somebody else. Calling it again within a test adds a further bought book order, which the test
 * of a second review relies on.
 */
async function bought() {
  const res = await post(`${ORIGIN}${TEST_HOOK_BASE}/bought-orders`, { phone: PHONE });
  expect(res.success).toBe(true);
  const { id } = server.db.prepare('SELECT id FROM users WHERE phone = ?').get(PHONE) as { id: number };
  // Takes the lowest id that is not the buyer's, so the refusal tests act as an account that
  // really exists.
  const other = (server.db.prepare('SELECT id FROM users WHERE id <> ? ORDER BY id LIMIT 1').get(id) as { id: number }).id;
  return { ...res.result, me: id, other } as {
    book_id: number;
    course_id: number;
    shipped: string;
    group: string;
    me: number;
    other: number;
  };
}

// The bought orders of a book or course (id, then the buyer) that take a review.
const BOOK_ORDERS = `SELECT COUNT(*) AS n FROM book_orders o JOIN book_order_items i ON i.order_id = o.id
  WHERE i.book_id = ? AND o.user_id = ? AND o.status IN (700, 810, 900)`;
/**
 * Status 900 is counted as well, since confirming a book order or reviewing a course moves the
 * order there. Both queries take the item id first and the buyer second, so one helper can run
 * either.
 */
const COURSE_ORDERS = 'SELECT COUNT(*) AS n FROM course_orders WHERE course_id = ? AND uid = ? AND status IN (700, 810, 900)';

/**
 * Confirming and deferring send the same two fields, which repeat the book id and trade number of
 * the path.
 */
function confirmForm(bookId: number, tradeNo: string): FormData {
  const form = new FormData();
  form.append('bookId', String(bookId));
  form.append('tradeNo', tradeNo);
  return form;
}

describe('receipt of a book order', () => {
  it('completes the buyer’s paid order once, and refuses anyone else or the wrong state', async () => {
    const o = await bought();
    // The trade number is encoded because it becomes a single path segment.
    const path = (no: string) => `/books/${o.book_id}/orders/${encodeURIComponent(no)}/confirm`;
    // The refusals come first, while the order is still open. The success two lines below also
    // shows that neither of them changed it.
    expect((await post(path(o.shipped), confirmForm(o.book_id, o.shipped), o.other)).errors).toBe(NO_ORDER);
    expect((await post(path(o.group), confirmForm(o.book_id, o.group), o.me)).errors).toBe(NOT_RECEIVABLE);
    expect((await post(path(o.shipped), confirmForm(o.book_id, o.shipped), o.me)).success).toBe(true);
    // The first confirmation moved the order on, so repeating it meets the wrong state and is not
    // accepted silently.
    expect((await post(path(o.shipped), confirmForm(o.book_id, o.shipped), o.me)).errors).toBe(NOT_RECEIVABLE);
    const list = (await get('/user/book/orders', o.me)).result as {
      trade_no: string;
      status: number;
      express: { status: number };
    }[];
    const done = list.find((x) => x.trade_no === o.shipped);
    // Confirming changes two things that the order list shows: the status of the order and that of
    // its delivery.
    expect(done?.status).toBe(900);
    expect(done?.express.status).toBe(310);
  });
});

describe('the receipt period of a book order', () => {
  it('is extended once for the buyer’s paid order, and refused to anyone else or in another state', async () => {
    const o = await bought();
    const path = (no: string) => `/books/${o.book_id}/orders/${encodeURIComponent(no)}/defer`;
    expect((await put(path(o.shipped), confirmForm(o.book_id, o.shipped), o.other)).errors).toBe(NO_ORDER);
    expect((await put(path(o.group), confirmForm(o.book_id, o.group), o.me)).errors).toBe(NOT_DEFERRABLE);
    // The form names a different book from the path. This is refused without using up the single
    // extension, which the next request still gets.
    expect((await put(`/books/${o.book_id}/orders/${o.shipped}/defer`, confirmForm(o.book_id + 1, o.shipped), o.me)).errors).toBe(
      '参数错误',
    );
    expect(await put(path(o.shipped), confirmForm(o.book_id, o.shipped), o.me)).toMatchObject({ success: true });
    expect((await put(path(o.shipped), confirmForm(o.book_id, o.shipped), o.me)).errors).toBe(DEFERRED_ALREADY);
    // The order itself is still waiting for its receipt.
    const list = (await get('/user/book/orders', o.me)).result as { trade_no: string; status: number }[];
    expect(list.find((x) => x.trade_no === o.shipped)?.status).toBe(700);
  });
});

describe('reviews of purchases', () => {
  it('stores a bought book’s review with its pictures, shown in the book’s comments', async () => {
    const o = await bought();
    // Both pictures are uploaded as the reviewer, since a picture of another user is refused.
    const keys = [server.upload(o.me), server.upload(o.me)];
    const body = { content_point: 4, message: '包装完好，内容很实用', uid: o.me, img_url: keys.join(','), book_id: o.book_id };
    expect((await post(`/books/${o.book_id}/comments`, body, o.me)).success).toBe(true);
    // Read without a user, so the review has to appear in the comments that a visitor gets.
    const comments = (await get(`/books/${o.book_id}/comments`)).result as { message: string; content_point: number }[];
    expect(comments.some((c) => c.message === '包装完好，内容很实用' && c.content_point === 4)).toBe(true);
    // The keys are stored as the one comma-joined string that was sent, in the same order.
    const row = server.db.prepare('SELECT img_url FROM book_comments WHERE message = ?').get(body.message) as { img_url: string };
    expect(row.img_url).toBe(keys.join(','));
  });

  // Each row builds its request from the prepared purchases, because the user ids and upload keys
  // exist only once the test runs.
  it.each([
    [
      'a buyer who never bought it',
      (o: Awaited<ReturnType<typeof bought>>) => ({ as: o.other, body: { uid: o.other } }),
      NOT_BOUGHT,
    ],
    [
      'another user named in the body',
      (o: Awaited<ReturnType<typeof bought>>) => ({ as: o.me, body: { uid: o.other } }),
      NOT_ALLOWED,
    ],
    [
      'someone else’s picture',
      (o: Awaited<ReturnType<typeof bought>>) => ({ as: o.me, body: { uid: o.me, img_url: server.upload(o.other) } }),
      BAD_PICTURES,
    ],
    ['six stars', (o: Awaited<ReturnType<typeof bought>>) => ({ as: o.me, body: { uid: o.me, content_point: 6 } }), '评分错误'],
  ])('refuses a course review from %s', async (_name, make, refusal) => {
    const o = await bought();
    const { as, body } = make(o);
    // The defaults make an acceptable review, and the row's fields are spread last to override
    // them, so each refusal has one cause.
    const res = await post(
      `/courses/${o.course_id}/comments`,
      { content_point: 5, message: null, img_url: '', course_id: o.course_id, ...body },
      as,
    );
    expect(res.errors).toBe(refusal);
  });

  // The two kinds name their buyer column differently, user_id for books and uid for courses, so
  // the table, the columns and the order query all come from the row.
  it.each([
    ['book', 'books', 'book_id', 'book_comments', 'user_id', BOOK_ORDERS],
    ['course', 'courses', 'course_id', 'course_comments', 'uid', COURSE_ORDERS],
  ] as const)(
    'takes one review per bought order of a %s; one more is refused',
    async (kind, base, key, table, uidColumn, orders) => {
      const o = await bought();
      const id = kind === 'book' ? o.book_id : o.course_id;
      const count = (sql: string) => (server.db.prepare(sql).get(id, o.me) as { n: number }).n;
      const reviews = () => count(`SELECT COUNT(*) AS n FROM ${table} WHERE ${key} = ? AND ${uidColumn} = ?`);
      const paid = count(orders);
      // Without a reviewable order the loop below would run zero times and prove nothing.
      expect(paid).toBeGreaterThan(0);
      // Reviews that exist already are counted first, so the final check measures just what this
      // test adds.
      const before = reviews();
      const send = (message: string) =>
        post(`/${base}/${id}/comments`, { content_point: 5, message, uid: o.me, img_url: '', [key]: id }, o.me);
      // One review per order must succeed. With two orders, the first two are taken and the two
      // after the loop are refused.
      for (let i = 1; i <= paid; i++) expect((await send(`第${i}次评价`)).success).toBe(true);
      for (const message of ['多写一条', '再写一条']) {
        expect(await send(message)).toMatchObject({ success: false, errors: ALREADY_REVIEWED });
      }
      // The stored rows are counted too, because a refused review must leave nothing behind.
      expect(reviews()).toBe(before + paid);
    },
  );

  it('a second bought order of a book takes a second review', async () => {
    const o = await bought();
    // The text is the same each time, so what decides between success and refusal is the number of
    // orders, not the wording.
    const send = () =>
      post(
        `/books/${o.book_id}/comments`,
        { content_point: 4, message: '又买了一本', uid: o.me, img_url: '', book_id: o.book_id },
        o.me,
      );
    expect((await send()).success).toBe(true);
    expect((await send()).errors).toBe(ALREADY_REVIEWED);
    // Buys the book again, which opens room for exactly one more review.
    await bought();
    expect((await send()).success).toBe(true);
    expect((await send()).errors).toBe(ALREADY_REVIEWED);
  });

  it('takes a course review without text and with no stars', async () => {
    const o = await bought();
    const res = await post(
      `/courses/${o.course_id}/comments`,
      { content_point: 0, message: null, uid: o.me, img_url: '', course_id: o.course_id },
      o.me,
    );
    expect(res.success).toBe(true);
    // Takes the newest row, in case the buyer has older reviews. The null message is stored as an
    // empty string, and zero stars stay zero.
    const row = server.db.prepare('SELECT message, content_point FROM course_comments WHERE uid = ? ORDER BY id DESC').get(o.me);
    expect(row).toEqual({ message: '', content_point: 0 });
  });

  it('a course review completes the bought order it reviews, and the course stays bought', async () => {
    const o = await bought();
    // Collects the statuses of the buyer's orders for this course alone. There may be several,
    // hence a list.
    const statuses = async () =>
      ((await get('/user/course/orders', o.me)).result as Array<{ gid: number; status: number }>)
        .filter((order) => order.gid === o.course_id)
        .map((order) => order.status);
    const before = await statuses();
    // Makes sure that an order is there for the review to complete.
    expect(before).toContain(700);
    const waiting = (list: number[]) => list.filter((s) => s === 700 || s === 810).length;
    const res = await post(
      `/courses/${o.course_id}/comments`,
      { content_point: 5, message: '讲得透彻', uid: o.me, img_url: '', course_id: o.course_id },
      o.me,
    );
    expect(res.success).toBe(true);
    const after = await statuses();
    expect(after).toContain(900);
    // Exactly one order leaves the waiting statuses: with two waiting before, one must remain.
    expect(waiting(after)).toBe(waiting(before) - 1);
    // An order at 900 still counts as a purchase, so completing it must not take the course away.
    expect((await get(`/courses/${o.course_id}`, o.me)).result.is_pay).toBe(true);
  });

  it('a consultation review closes the asker’s open record; a second one is refused as reviewed already', async () => {
    const o = await bought();
    // Picks a consultation that somebody else offers, so the buyer is not reviewing their own.
    const offer = server.db.prepare('SELECT id FROM consults WHERE uid <> ? ORDER BY id LIMIT 1').get(o.me) as { id: number };
    // The record is written straight into the database with status 0, the open state that the
    // review is expected to close. The user id in the trade number lets the test find this row
    // again.
    server.db
      .prepare(
        `INSERT INTO consult_records (consult_id, uid, amount_cents, status, trade_no, created_at, updated_at)
         VALUES (?, ?, 990, 0, ?, '2026-01-01 10:00:00', '2026-01-01 10:00:00')`,
      )
      .run(offer.id, o.me, `ZT-review-${o.me}`);
    const body = { content_point: 5, message: '学姐讲得很清楚', uid: o.me, img_url: '', consult_id: offer.id };
    expect((await post(`/consults/${offer.id}/comments`, body, o.me)).success).toBe(true);
    // The record is closed by now, but the asker did buy, so the answer must be ALREADY_REVIEWED
    // and not NOT_BOUGHT.
    expect((await post(`/consults/${offer.id}/comments`, body, o.me)).errors).toBe(ALREADY_REVIEWED);
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM consult_comments WHERE consult_id = ? AND uid = ?').get(offer.id, o.me),
    ).toEqual({
      n: 1,
    });
    // Somebody who never bought it is still told to buy first.
    const stranger = server.db
      .prepare(
        `SELECT u.id FROM users u WHERE u.id <> ? AND NOT EXISTS
         (SELECT 1 FROM consult_records r WHERE r.uid = u.id AND r.consult_id = ?) ORDER BY u.id LIMIT 1`,
      )
      .get(o.me, offer.id) as { id: number };
    // The uid has to change along with the acting user. Otherwise the request would name another
    // user in its body, which is a different refusal.
    const asStranger = { ...body, uid: stranger.id };
    expect((await post(`/consults/${offer.id}/comments`, asStranger, stranger.id)).errors).toBe(NOT_BOUGHT);
    const record = server.db.prepare('SELECT status FROM consult_records WHERE trade_no = ?').get(`ZT-review-${o.me}`);
    // The status went from 0 to 1 through the one accepted review.
    expect(record).toEqual({ status: 1 });
    // The body names another consultation than the path. This user has already reviewed the one in
    // the path, so the answer shows that the mismatch is checked first.
    const path = await post(`/consults/${offer.id}/comments`, { ...body, consult_id: offer.id + 1 }, o.me);
    expect(path.errors).toBe('参数错误');
  });
});
