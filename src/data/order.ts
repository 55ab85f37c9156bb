// Orders of every kind: the bought and sold lists, the receipt steps (extend, confirm), the parcel's
// shipping form and tracking, the review of a purchase, and the order the checkout pages create.
import { BookOrders, type BookOrder } from '@/model/book_order';
import { CourseOrderList, type CourseOrder } from '@/model/course_order';
import { Express } from '@/model/express';
import { FleaGoodsOrderList, type FleaGoodsOrder } from '@/model/flea_goods_order';
import { isObject, type Json } from '@/model/json';
import { KDNExpress } from '@/model/kdn_express';
import { LiveRooms, type LiveRoom } from '@/model/live_room';
import { LiveSubscribes, type LiveSubscribe } from '@/model/live_subscribe';
import type { BookOrderArgs } from '@/services/network/api/book_api';
import type { CourseOrderArgs } from '@/services/network/api/course_api';
import type { Id, ReviewArgs } from '@/services/network/api/types';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/logs/log';
import { aheadable } from './ahead';
import { arrayOf, ask, nothing, worded, type Outcome, type Wording } from './outcome';

const boughtCourses = aheadable('bought courses', () => Client.instance.courseApi.getUserCourseOrder({}));

/** Sends the bought courses ahead of the bought orders' page, which opens on them. */
export const sendBoughtCoursesAhead = (): void => boughtCourses.ahead();

/** A list answer read strictly: every item must be a record the list can read. */
function everyItem<T>(fromJson: (json: unknown) => T[], record: string): (result: unknown) => T[] {
  return arrayOf((list) => {
    const read = fromJson(list);
    if (read.length !== list.length) throw new TypeError(`${record}: an item cannot be read`);
    return read;
  }, record);
}

// ---------------------------------------------------------------------------------------------
// The order lists (every order in one request)

/** The bought courses; orders that cannot be read are left out, an answer without a list reads as none. */
export function loadBoughtCourseOrders(fallback: string): Promise<Outcome<CourseOrder[]>> {
  return ask({
    call: () => boughtCourses.send(),
    read: (result) => CourseOrderList.fromJson(result).courseOrders,
    fallback,
    what: 'bought courses',
  });
}

/** Course order states that mean paid: alone (700), in a group under way (800) or completed (810), finished (900). */
const PAID_COURSE_STATUSES: readonly number[] = [700, 800, 810, 900];

/** Where one of the buyer's course orders stands: paid, still to be paid, or not among the buyer's orders. */
export type CourseOrderStanding = 'paid' | 'unpaid' | 'missing';

/**
 * The standing of the buyer's course order `tradeNo`, read from the buyer's orders, quietly (the
 * page says what it found, or that it could not tell).
 */
export function loadCourseOrderStanding(tradeNo: string): Promise<Outcome<CourseOrderStanding>> {
  return ask({
    call: () => Client.instance.courseApi.getUserCourseOrder({}, { silent: true }),
    read: arrayOf((list): CourseOrderStanding => {
      const order = CourseOrderList.fromJson(list).courseOrders.find((o) => o.tradeNo === tradeNo);
      if (!order) return 'missing';
      return order.status !== undefined && PAID_COURSE_STATUSES.includes(order.status) ? 'paid' : 'unpaid';
    }, 'course orders'),
    fallback: '',
    what: 'course order standing',
  });
}

/** The sold courses; orders that cannot be read are left out. */
export function loadSoldCourseOrders(fallback: string): Promise<Outcome<CourseOrder[]>> {
  return ask({
    call: () => Client.instance.courseApi.getUserCourseOrder({ type: 'sold' }),
    read: arrayOf((list) => CourseOrderList.fromJson(list).courseOrders, 'sold courses'),
    fallback,
    what: 'sold courses',
  });
}

/** The bought or sold second-hand goods; one order that cannot be read makes the whole answer unreadable. */
export function loadFleaOrders(type: 'brought' | 'sold', fallback: string): Promise<Outcome<FleaGoodsOrder[]>> {
  const what = type === 'sold' ? 'sold goods' : 'bought goods';
  return ask({
    call: () => Client.instance.fleaApi.getUserFleaGoodsOrder({ type }),
    read: everyItem((list) => FleaGoodsOrderList.fromJson(list).orders, what),
    fallback,
    what,
  });
}

/** The lectures the user subscribed to; rooms that cannot be read are left out. */
export function loadSubscribedLectures(uid: Id, fallback: string): Promise<Outcome<LiveRoom[]>> {
  return ask({
    call: () => Client.instance.liveApi.getUserLiveRoom({ uid, type: 'subscribe' }),
    read: arrayOf((list) => LiveRooms.fromJson(list).liveRooms, 'subscribed lectures'),
    fallback,
    what: 'subscribed lectures',
  });
}

/** The subscriptions sold to the user's lectures; those that cannot be read are left out. */
export function loadSoldLectures(uid: Id, fallback: string): Promise<Outcome<LiveSubscribe[]>> {
  return ask({
    call: () => Client.instance.liveApi.getUserLiveRoom({ uid, type: 'sold' }),
    read: arrayOf((list) => LiveSubscribes.fromJson(list).liveSubscribes, 'sold lectures'),
    fallback,
    what: 'sold lectures',
  });
}

/** The bought books; an answer without a list reads as none. */
export function loadBookOrders(): Promise<Outcome<BookOrder[]>> {
  return ask({
    call: () => Client.instance.bookApi.getUserBooKOrderList(),
    read: (result) => BookOrders.fromJson(result ?? []).orders,
    fallback: '',
    what: 'bought books',
  });
}

// ---------------------------------------------------------------------------------------------
// Receipts

type ReceiptListener = (tradeNo: string) => void;
const receiptListeners = new Set<ReceiptListener>();

/**
 * Hears of every receipt the server has confirmed, with the order's trade number, as soon as its
 * answer has come: a list showing that order reads itself again. Returns the way to stop hearing.
 */
export function onOrderReceived(listener: ReceiptListener): () => void {
  receiptListeners.add(listener);
  return () => {
    receiptListeners.delete(listener);
  };
}

async function tellReceived(tradeNo: string, confirmed: Promise<Outcome<void>>): Promise<Outcome<void>> {
  const outcome = await confirmed;
  if (!outcome.ok) return outcome;
  for (const listener of [...receiptListeners]) {
    try {
      listener(tradeNo);
    } catch (e) {
      log('receipt listener failed:', messageOf(e));
    }
  }
  return outcome;
}

/** Confirms the receipt of a bought book. */
export function confirmBookOrder(bookId: Id, tradeNo: string, fallback: string): Promise<Outcome<void>> {
  return tellReceived(
    tradeNo,
    ask({
      call: () => Client.instance.bookApi.confirmBookOrder({ bookId, tradeNo }),
      read: nothing,
      fallback,
      what: 'book receipt',
    }),
  );
}

/** Extends the receipt period of a book order (the server allows one extension). */
export function deferBookOrder(bookId: Id, tradeNo: string, fallback: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.bookApi.deferBookOrder({ bookId, tradeNo }),
    read: nothing,
    fallback,
    what: 'book defer',
  });
}

/** Extends the receipt period of a second-hand order (the server allows one extension). */
export function deferFleaOrder(tradeNo: string, fallback: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.fleaApi.deferFleaGoodOrder({ tradeNo }),
    read: nothing,
    fallback,
    what: 'defer',
  });
}

/** Confirms the receipt of a second-hand order. */
export function confirmFleaOrder(tradeNo: string, fallback: string): Promise<Outcome<void>> {
  return tellReceived(
    tradeNo,
    ask({
      call: () => Client.instance.fleaApi.confirmFleaOrder({ tradeNo }),
      read: nothing,
      fallback,
      what: 'confirm',
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// The parcel

/** The server's record of the shipment when the answer holds this one, else what the form saved. */
export function savedRecord(result: unknown, sent: Express): Express {
  if (!isObject(result)) return sent;
  const stored = Express.fromJson(result);
  return stored.id === sent.id ? stored : sent;
}

/** Saves the receiver and the parcel of an order's shipment: the record as the server now holds it. */
export function saveOrderExpress(id: Id, express: Express, fallback: string, wording?: Wording): Promise<Outcome<Express>> {
  const asked = ask({
    call: () =>
      Client.instance.fleaApi.updateFleaOrderExpress({
        id,
        address: express.shippingAddress ?? '',
        phone: express.phone ?? '',
        username: express.username ?? '',
        com: express.com ?? '',
        no: express.no ?? '',
      }),
    read: (result) => savedRecord(result, express),
    fallback,
    what: 'express update',
  });
  return worded(asked, fallback, wording);
}

/** The tracking of one parcel; the named fields of the record must be of their kind where present. */
export function loadExpressTracking(com: string, no: string): Promise<Outcome<KDNExpress>> {
  return ask({
    call: () => Client.instance.bookApi.getExpressInfo({ com, no }),
    read: readTracking,
    fallback: '',
    what: 'tracking',
  });
}

function readTracking(result: unknown): KDNExpress {
  if (!isObject(result)) throw new TypeError('tracking: "result" is not an object');
  const texts = ['EBusinessID', 'LogisticCode', 'ShipperCode', 'State'];
  const mistyped = (k: string) => result[k] !== undefined && result[k] !== null && typeof result[k] !== 'string';
  if (texts.some(mistyped)) throw new TypeError('tracking: a field is not a text');
  if (result.Success !== undefined && result.Success !== null && typeof result.Success !== 'boolean')
    throw new TypeError('tracking: "Success" is not a flag');
  return KDNExpress.fromJson(result);
}

// ---------------------------------------------------------------------------------------------
// The review of a purchase

/** Sends the review to the comments of its kind; any kind but "book" and "consult" is a course. */
export function sendPurchaseReview(
  type: string,
  id: Id,
  review: ReviewArgs,
  fallback: string,
  requestKey: string,
): Promise<Outcome<void>> {
  const client = Client.instance;
  const call = (): Promise<Envelope> => {
    if (type === 'book') return client.bookApi.addBookComment({ ...review, book_id: id }, requestKey);
    if (type === 'consult') return client.consultApi.addConsultComment({ ...review, consult_id: id }, requestKey);
    return client.courseApi.addCourseComment({ ...review, course_id: id }, requestKey);
  };
  return ask({ call, read: nothing, fallback, what: 'purchase review' });
}

// ---------------------------------------------------------------------------------------------
// The order a checkout page creates

/** What the order answer says: paid before (nothing more to pay), or the trade to pay (and the new group). */
export type PlacedOrder = { paid: true } | { paid: false; tradeNo: string; groupId?: string };

export interface PlaceOrder {
  /** Sends the order (to the group route for a group purchase). */
  send: () => Promise<Envelope<unknown>>;
  /** A group purchase: the answer must name the new group. */
  group: boolean;
  /** An answer telling that the order was paid before. */
  paidBefore?: (result: Json) => boolean;
  fallback: string;
}

/** Creates an order; an answer without a trade number (or a group's id) is unreadable. */
export function placeOrder({ send, group, paidBefore, fallback }: PlaceOrder): Promise<Outcome<PlacedOrder>> {
  return ask({
    call: send,
    read: (answer): PlacedOrder => {
      const result = isObject(answer) ? answer : {};
      if (paidBefore?.(result)) return { paid: true };
      const tradeNo = result.trade_no;
      if (typeof tradeNo !== 'string' || tradeNo === '') throw new TypeError('the order answer holds no trade number');
      if (!group) return { paid: false, tradeNo };
      const groupId = result.group_id;
      if (typeof groupId !== 'string' || groupId === '') throw new TypeError('the group order answer holds no group id');
      return { paid: false, tradeNo, groupId };
    },
    fallback,
    what: 'order',
  });
}

/** A single course order answered with this status was paid before: nothing to pay. */
export const ORDER_PAID = 700;

/**
 * Creates a course order (to the group route for a group purchase) with the request key of its
 * body; a single order answered as paid before needs no payment.
 */
export function placeCourseOrder(
  body: CourseOrderArgs,
  group: boolean,
  fallback: string,
  requestKey: string,
): Promise<Outcome<PlacedOrder>> {
  const api = Client.instance.courseApi;
  return placeOrder({
    send: () => (group ? api.addGroupCourseOrder(body, requestKey) : api.addCourseOrder(body, requestKey)),
    group,
    paidBefore: group ? undefined : (result) => result.status === ORDER_PAID,
    fallback,
  });
}

/** Creates a book order (to the group route for a group purchase) with the request key of its body. */
export function placeBookOrder(
  body: BookOrderArgs,
  group: boolean,
  fallback: string,
  requestKey: string,
): Promise<Outcome<PlacedOrder>> {
  const api = Client.instance.bookApi;
  return placeOrder({
    send: () => (group ? api.addGroupBookOrder(body, requestKey) : api.addBookOrder(body, requestKey)),
    group,
    fallback,
  });
}
