// Buying books: an order of one buyer alone (POST /books/0/orders), the order of a buyer who
// starts a group purchase, and the order of a buyer who joins an open group (both POST
// /books/0/group/orders, told apart by "is_sponsor"). The 0 in the paths is fixed; the book is the
// one the items name, or the joined group's.
//
// The buyer comes from the token only. The amount is worked out here in whole cents, as the app
// shows it: the unit price (the group price in a group purchase, else the discount price while on
// discount, else the price) times the copies, the coupon taken off (never below 0), the postage
// added, at least 0.01, and the instalment fee on top; an order whose "total_amount" or unit
// price differs is refused, and so are more copies than the stock holds.
//
// Every order waits for its payment (300) under an Alipay trade of its own. Asked again with the
// very same terms (copies, price, address, coupon, instalments), a waiting order alone or of a
// sponsor is answered again, so that a payment tried anew pays the same trade; other terms make a
// new order. A joiner has one waiting order per group, which takes the terms of the latest ask.
//
// A paid order spends its coupon (once), takes its copies from the stock and counts them as sold:
// alone it is paid (700); a sponsor's group opens (800) from that moment for its hours; a joiner
// becomes a member (800), and the member who fills the group completes it (810) for all.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { requireUser } from '../lib/auth';
import { readBody, strictInt, type Body } from '../lib/body';
import type { AppEnv } from '../lib/env';
import { BAD_AMOUNT, centsText, parseCents, strictCents } from '../lib/money';
import { parseTimeText, timeText } from '../lib/time';
import type { UserRow } from '../lib/users';
import { onTradePaid, openTrade, renewTrade, STALE_ORDER, TRADE_PAID, TradeRefused, type TradeRow } from '../lib/trades';
import { findBook, type BookGroupRow, type BookOrderRow, type BookRow, BOOK_ORDER_KIND } from '../lib/books';
import {
  instalmentCountOf,
  isRefusal,
  orderAmount,
  placeOrder,
  refuse,
  spendCoupon,
  stillPriced,
  truthy,
  type Refusal,
} from '../lib/orders';

export const BookOrderStatus = { waiting: 300, paid: 700, grouping: 800, grouped: 810 } as const;
const GROUP_OPEN = 800;
/** A sponsor's group before its sponsor has paid: nobody can see or join it. */
const GROUP_CLOSED = 801;
const GROUP_DONE = 810;
const BOOK_ON_SALE = 50;

export const NO_BOOK = '图书不存在或已下架';
export const NO_GROUP_BUY = '该图书不支持拼团';
export const BAD_ITEMS = '商品信息错误';
export const PRICE_DIFFERS = '商品价格不符';
export const NO_ADDRESS = '请填写收货地址';
export const OUT_OF_STOCK = '库存不足';
export const COUPON_SPENT = '优惠券已使用';
export const GROUP_GONE = '拼团已结束或人数已满';

/** What an order is asked with, checked and priced. */
interface Terms {
  book: BookRow;
  quantity: number;
  unitCents: number;
  postageCents: number;
  receiver: { username: string; phone: string; address: string };
  couponId: number | null;
  isHbPay: boolean;
  fqNum: string;
  /** The amount to pay. */
  cents: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function findGroup(db: Database, groupId: string): BookGroupRow | undefined {
  return db.prepare('SELECT * FROM book_groups WHERE group_id = ?').get(groupId) as BookGroupRow | undefined;
}

/** The unit price of a purchase alone: the discount price while on discount, else the price. */
function singlePriceCents(book: BookRow): number {
  return parseCents(book.is_discount === 1 ? book.discount_price : book.price) ?? 0;
}

/**
 * The amount of `quantity` copies at `unitCents`: the coupon taken off the goods (never below 0),
 * the postage added, at least one cent; the instalment fee comes on top (see `withInstalments`).
 */
export function bookAmountCents(
  goods: { unitCents: number; quantity: number; postageCents: number },
  discount: (goodsCents: number) => number | Refusal,
): number | Refusal {
  const discounted = discount(goods.unitCents * goods.quantity);
  if (isRefusal(discounted)) return discounted;
  return Math.max(1, discounted + goods.postageCents);
}

/** Reads and prices an order of `book` at `unitCents`, or refuses it. */
function readTerms(db: Database, user: UserRow, book: BookRow, body: Body, unitCents: number): Terms | Refusal {
  const items = Array.isArray(body.items) ? (body.items as unknown[]) : [];
  const item = items.length === 1 && typeof items[0] === 'object' && items[0] !== null ? (items[0] as Body) : undefined;
  const gid = strictInt(item?.gid, { min: 1 });
  const quantity = strictInt(item?.quantity, { min: 1 });
  if (!item || gid !== book.id || quantity === undefined) return refuse(BAD_ITEMS);
  if (quantity > book.quantity) return refuse(OUT_OF_STOCK);
  const sentPrice = strictCents(item.price, { numbers: true });
  if (sentPrice === undefined) return refuse(BAD_AMOUNT);
  if (sentPrice !== unitCents) return refuse(PRICE_DIFFERS);
  const express = (typeof body.express === 'object' && body.express !== null ? body.express : {}) as Body;
  const receiver = { username: text(express.username), phone: text(express.phone), address: text(express.shipping_address) };
  if (!receiver.username || !receiver.phone || !receiver.address) return refuse(NO_ADDRESS);
  const postageCents = parseCents(book.postage) ?? 0;

  const amount = orderAmount(db, user, body, 'book', book, (discount) =>
    bookAmountCents({ unitCents, quantity, postageCents }, discount),
  );
  if (isRefusal(amount)) return amount;
  return {
    book,
    quantity,
    unitCents,
    postageCents,
    receiver,
    couponId: amount.couponId,
    isHbPay: truthy(body.is_hb_pay),
    fqNum: instalmentCountOf(body),
    cents: amount.cents,
  };
}

// ---------------------------------------------------------------------------------------------
// Writing orders

function writeDetails(db: Database, orderId: number, terms: Terms, now: string): void {
  db.prepare('DELETE FROM book_order_items WHERE order_id = ?').run(orderId);
  db.prepare('DELETE FROM book_expresses WHERE order_id = ?').run(orderId);
  db.prepare(
    `INSERT INTO book_order_items (order_id, book_id, title, cover_url, quantity, price, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(orderId, terms.book.id, terms.book.name, terms.book.cover_url, terms.quantity, centsText(terms.unitCents), now, now);
  db.prepare(
    `INSERT INTO book_expresses (order_id, username, no, com, postage, status, shipping_address, email, phone, created_at, updated_at)
     VALUES (?, ?, '', '', ?, 300, ?, '', ?, ?, ?)`,
  ).run(orderId, terms.receiver.username, centsText(terms.postageCents), terms.receiver.address, terms.receiver.phone, now, now);
  db.prepare(
    `INSERT INTO book_order_terms (order_id, user_coupon_id, is_hb_pay, fq_num) VALUES (?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET user_coupon_id = excluded.user_coupon_id, is_hb_pay = excluded.is_hb_pay,
       fq_num = excluded.fq_num`,
  ).run(orderId, terms.couponId, terms.isHbPay ? 1 : 0, terms.fqNum);
}

/** A new waiting order with its own trade; answers its trade number. */
function insertOrder(
  db: Database,
  user: UserRow,
  terms: Terms,
  group?: { groupId: string; sponsor: boolean },
): { orderId: number; tradeNo: string } {
  const trade = openTrade(db, {
    userId: user.id,
    kind: BOOK_ORDER_KIND,
    targetId: terms.book.id,
    subject: terms.book.name,
    amountCents: terms.cents,
    prefix: 'BK',
  });
  const now = timeText();
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO book_orders (trade_no, user_id, status, total_amount, trade_way, pay_time, is_group, group_id, is_sponsor,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
      )
      .run(
        trade.trade_no,
        user.id,
        BookOrderStatus.waiting,
        centsText(terms.cents),
        terms.isHbPay ? 'hbPay' : 'alipay',
        group ? 1 : 0,
        group?.groupId ?? null,
        group?.sponsor ? 1 : 0,
        now,
        now,
      ).lastInsertRowid,
  );
  writeDetails(db, orderId, terms, now);
  return { orderId, tradeNo: trade.trade_no };
}

/** The terms a waiting order was asked with, to tell whether a new ask is the same one. */
function sameTerms(db: Database, order: BookOrderRow, terms: Terms): boolean {
  const row = db
    .prepare(
      `SELECT i.book_id, i.quantity, i.price, e.username, e.phone, e.shipping_address, t.user_coupon_id, t.is_hb_pay, t.fq_num
       FROM book_order_items i JOIN book_expresses e ON e.order_id = i.order_id JOIN book_order_terms t ON t.order_id = i.order_id
       WHERE i.order_id = ?`,
    )
    .all(order.id) as Array<Record<string, unknown>>;
  if (row.length !== 1) return false;
  const r = row[0];
  return (
    r.book_id === terms.book.id &&
    r.quantity === terms.quantity &&
    r.price === centsText(terms.unitCents) &&
    r.username === terms.receiver.username &&
    r.phone === terms.receiver.phone &&
    r.shipping_address === terms.receiver.address &&
    (r.user_coupon_id ?? null) === terms.couponId &&
    r.is_hb_pay === (terms.isHbPay ? 1 : 0) &&
    r.fq_num === terms.fqNum &&
    order.total_amount === centsText(terms.cents)
  );
}

/** The caller's newest waiting order of this book of the kind, when it was asked with the same terms. */
function sameWaitingOrder(db: Database, user: UserRow, terms: Terms, kind: 'alone' | 'sponsor'): BookOrderRow | undefined {
  const rows = db
    .prepare(
      `SELECT o.* FROM book_orders o JOIN book_order_items i ON i.order_id = o.id
       WHERE o.user_id = ? AND o.status = ? AND i.book_id = ? AND o.is_group = ? AND o.is_sponsor = ?
       ORDER BY o.id DESC`,
    )
    .all(user.id, BookOrderStatus.waiting, terms.book.id, kind === 'alone' ? 0 : 1, kind === 'alone' ? 0 : 1) as BookOrderRow[];
  return rows.find((o) => sameTerms(db, o, terms));
}

const answerOf = (tradeNo: string, cents: number, groupId?: string) => ({
  ...(groupId !== undefined ? { group_id: groupId } : {}),
  trade_no: tradeNo,
  total_amount: centsText(cents),
  status: BookOrderStatus.waiting,
});

function orderableBook(db: Database, id: number | undefined): BookRow | Refusal {
  const book = id === undefined ? undefined : findBook(db, id);
  if (!book || book.status !== BOOK_ON_SALE) return refuse(NO_BOOK);
  return book;
}

function bookOfItems(body: Body): number | undefined {
  const items = Array.isArray(body.items) ? (body.items as unknown[]) : [];
  const first = items[0];
  return typeof first === 'object' && first !== null ? strictInt((first as Body).gid, { min: 1 }) : undefined;
}

function orderAlone(db: Database, user: UserRow, body: Body) {
  const book = orderableBook(db, bookOfItems(body));
  if (isRefusal(book)) return book;
  const terms = readTerms(db, user, book, body, singlePriceCents(book));
  if (isRefusal(terms)) return terms;
  const same = sameWaitingOrder(db, user, terms, 'alone');
  if (same) {
    renewTrade(db, same.trade_no, terms.cents);
    return answerOf(same.trade_no, terms.cents);
  }
  return answerOf(insertOrder(db, user, terms).tradeNo, terms.cents);
}

function groupNo(): string {
  return `GB${timeText().replace(/\D/g, '').slice(0, 8)}${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** The unit price of a group purchase of the book. */
function groupPriceCents(book: BookRow): number {
  return parseCents(book.group_price) ?? 0;
}

/** A sponsor's order; its group is made with it, closed until the order is paid. */
function startGroup(db: Database, user: UserRow, body: Body) {
  const book = orderableBook(db, bookOfItems(body));
  if (isRefusal(book)) return book;
  if (book.is_group !== 1 || book.group_count < 2) return refuse(NO_GROUP_BUY);
  const terms = readTerms(db, user, book, body, groupPriceCents(book));
  if (isRefusal(terms)) return terms;
  const same = sameWaitingOrder(db, user, terms, 'sponsor');
  if (same?.group_id) {
    renewTrade(db, same.trade_no, terms.cents);
    return answerOf(same.trade_no, terms.cents, same.group_id);
  }
  const groupId = groupNo();
  db.prepare(
    `INSERT INTO book_groups (group_id, book_id, sponsor_id, group_count, duration, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(groupId, book.id, user.id, book.group_count, book.group_duration, GROUP_CLOSED, timeText());
  const { tradeNo } = insertOrder(db, user, terms, { groupId, sponsor: true });
  return answerOf(tradeNo, terms.cents, groupId);
}

function groupEnds(group: BookGroupRow): number {
  return parseTimeText(group.created_at).getTime() + group.duration * 3600_000;
}

function memberIds(db: Database, groupId: string): number[] {
  return (
    db.prepare('SELECT user_id FROM book_orders WHERE group_id = ? AND status IN (800, 810, 900)').all(groupId) as Array<{
      user_id: number;
    }>
  ).map((m) => m.user_id);
}

/** Why the group cannot take this buyer now, if it cannot. */
function groupRefusal(db: Database, user: UserRow, group: BookGroupRow): string | undefined {
  if (group.status !== GROUP_OPEN || groupEnds(group) <= Date.now()) return '拼团已结束';
  if (group.sponsor_id === user.id) return '不能参与自己发起的拼团';
  const members = memberIds(db, group.group_id);
  if (members.includes(user.id)) return '您已在该拼团中';
  if (members.length >= group.group_count) return '拼团人数已满';
  return undefined;
}

/** A joiner's order of an open group: one waiting order per buyer and group, with the latest terms. */
function joinGroup(db: Database, user: UserRow, body: Body) {
  if (truthy(body.is_sponsor)) return refuse('请选择要参与的拼团');
  const group = findGroup(db, text(body.group_id));
  if (!group) return refuse('拼团不存在');
  const book = findBook(db, group.book_id);
  if (!book || book.status !== BOOK_ON_SALE || book.is_group !== 1) return refuse(NO_GROUP_BUY);
  const refused = groupRefusal(db, user, group);
  if (refused) return refuse(refused);
  const terms = readTerms(db, user, book, body, groupPriceCents(book));
  if (isRefusal(terms)) return terms;

  const waiting = db
    .prepare('SELECT * FROM book_orders WHERE user_id = ? AND group_id = ? AND status = ? ORDER BY id DESC LIMIT 1')
    .get(user.id, group.group_id, BookOrderStatus.waiting) as BookOrderRow | undefined;
  if (waiting) {
    const now = timeText();
    db.prepare('UPDATE book_orders SET total_amount = ?, trade_way = ?, updated_at = ? WHERE id = ?').run(
      centsText(terms.cents),
      terms.isHbPay ? 'hbPay' : 'alipay',
      now,
      waiting.id,
    );
    writeDetails(db, waiting.id, terms, now);
    // An order string signed for the old amount is refused from now on.
    const trade = db.prepare('SELECT 1 FROM trades WHERE trade_no = ?').get(waiting.trade_no);
    if (trade) renewTrade(db, waiting.trade_no, terms.cents);
    else
      db.prepare(
        `INSERT INTO trades (trade_no, user_id, kind, target_id, subject, amount_cents, state, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'unpaid', ?)`,
      ).run(waiting.trade_no, user.id, BOOK_ORDER_KIND, book.id, book.name, terms.cents, now);
    return answerOf(waiting.trade_no, terms.cents, group.group_id);
  }
  const { tradeNo } = insertOrder(db, user, terms, { groupId: group.group_id, sponsor: false });
  return answerOf(tradeNo, terms.cents, group.group_id);
}

// ---------------------------------------------------------------------------------------------
// Paying

function couponHeld(db: Database, userCouponId: number): boolean {
  const row = db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(userCouponId) as { status: number } | undefined;
  return row?.status === 300;
}

/**
 * Whether the book of a waiting order is still on sale at the unit price it was ordered at, and the
 * order, with its coupon (still valid) and instalments, still comes to its amount.
 */
function stillOnSale(
  db: Database,
  order: BookOrderRow,
  item: { book_id: number; quantity: number; price: string },
  terms: { user_coupon_id: number | null; is_hb_pay: number; fq_num: string } | undefined,
): boolean {
  const book = findBook(db, item.book_id);
  if (!book || book.status !== BOOK_ON_SALE) return false;
  if (order.is_group === 1 && book.is_group !== 1) return false;
  const unitCents = order.is_group === 1 ? groupPriceCents(book) : singlePriceCents(book);
  const cents = parseCents(order.total_amount);
  if (parseCents(item.price) !== unitCents || cents === undefined) return false;
  const postageCents = parseCents(book.postage) ?? 0;
  const priced = {
    couponId: terms?.user_coupon_id ?? null,
    isHbPay: terms?.is_hb_pay === 1,
    fqNum: terms?.fq_num ?? '',
    cents,
  };
  return stillPriced(db, order.user_id, priced, 'book', book, (discount) =>
    bookAmountCents({ unitCents, quantity: item.quantity, postageCents }, discount),
  );
}

/** What a paid book trade brings about (inside the marking's transaction): see the head of this file. */
function applyPaidOrder(db: Database, trade: TradeRow): void {
  const order = db.prepare('SELECT * FROM book_orders WHERE trade_no = ?').get(trade.trade_no) as BookOrderRow | undefined;
  if (!order) throw new Error(`no book order for trade ${trade.trade_no}`);
  if (order.status !== BookOrderStatus.waiting) throw new TradeRefused(TRADE_PAID);
  const item = db.prepare('SELECT book_id, quantity, price FROM book_order_items WHERE order_id = ?').get(order.id) as
    { book_id: number; quantity: number; price: string } | undefined;
  if (!item) throw new Error(`no items in book order ${order.id}`);
  const terms = db.prepare('SELECT user_coupon_id, is_hb_pay, fq_num FROM book_order_terms WHERE order_id = ?').get(order.id) as
    { user_coupon_id: number | null; is_hb_pay: number; fq_num: string } | undefined;
  if (terms?.user_coupon_id != null && !couponHeld(db, terms.user_coupon_id)) throw new TradeRefused(COUPON_SPENT);
  if (!stillOnSale(db, order, item, terms)) throw new TradeRefused(STALE_ORDER);
  const now = timeText();
  if (terms?.user_coupon_id != null && !spendCoupon(db, terms.user_coupon_id, now)) throw new TradeRefused(COUPON_SPENT);
  const taken = db
    .prepare('UPDATE books SET quantity = quantity - ?, sells_volume = sells_volume + ? WHERE id = ? AND quantity >= ?')
    .run(item.quantity, item.quantity, item.book_id, item.quantity).changes;
  if (taken !== 1) throw new TradeRefused(OUT_OF_STOCK);

  let status: number = BookOrderStatus.paid;
  if (order.is_group === 1) {
    const group = order.group_id ? findGroup(db, order.group_id) : undefined;
    if (!group) throw new TradeRefused(GROUP_GONE);
    status = BookOrderStatus.grouping;
    if (order.is_sponsor === 1) {
      if (group.status !== GROUP_CLOSED) throw new TradeRefused(GROUP_GONE);
      // The group's hours start with its sponsor's payment.
      db.prepare('UPDATE book_groups SET status = ?, created_at = ? WHERE id = ?').run(GROUP_OPEN, now, group.id);
    } else {
      const buyer = { id: order.user_id } as UserRow;
      if (groupRefusal(db, buyer, group)) throw new TradeRefused(GROUP_GONE);
    }
  }
  db.prepare('UPDATE book_orders SET status = ?, pay_time = ?, updated_at = ? WHERE id = ?').run(status, now, now, order.id);
  if (status === BookOrderStatus.grouping && order.group_id) {
    const group = findGroup(db, order.group_id)!;
    if (memberIds(db, group.group_id).length >= group.group_count) {
      db.prepare('UPDATE book_groups SET status = ? WHERE id = ?').run(GROUP_DONE, group.id);
      db.prepare('UPDATE book_orders SET status = ?, updated_at = ? WHERE group_id = ? AND status = ?').run(
        BookOrderStatus.grouped,
        now,
        group.group_id,
        BookOrderStatus.grouping,
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------

export function bookOrderRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  onTradePaid(BOOK_ORDER_KIND, applyPaidOrder);

  r.post('/books/0/orders', requireUser, async (c) => {
    const body = await readBody(c);
    return placeOrder(c, body, (db, user) => orderAlone(db, user, body));
  });

  r.post('/books/0/group/orders', requireUser, async (c) => {
    const body = await readBody(c);
    return placeOrder(c, body, (db, user) => (truthy(body.is_sponsor) ? startGroup(db, user, body) : joinGroup(db, user, body)));
  });

  return r;
}
