// The signed-in user's book orders and the books ordered in them.
import { asObject, bool, int, listOf, RecordError, required, str } from './json';
import { Express } from './express';
import { pictureAddress } from './picture';

/** One ordered book. */
export class Item {
  /** The book id. */
  gid?: number;
  title?: string;
  /** The cover's address: a storage key gets the picture CDN base in front. */
  coverUrl = '';
  quantity?: number;
  /** Unit price. */
  price?: string;

  /** Raises `RecordError` without "cover_url". */
  static fromJosn(json: unknown): Item {
    const j = asObject(json);
    const cover = str(j, 'cover_url');
    if (cover === undefined) throw new RecordError('Item: "cover_url" is missing');
    const i = new Item();
    i.gid = int(j, 'gid');
    i.title = str(j, 'title');
    i.coverUrl = pictureAddress(cover);
    i.quantity = int(j, 'quantity');
    i.price = str(j, 'price');
    return i;
  }

  /** The same reader under the usual name. */
  static fromJson(json: unknown): Item {
    return Item.fromJosn(json);
  }
}

export class BookOrder {
  items: Item[] = [];
  createdAt?: string;
  tradeNo?: string;
  payTime?: string;
  /** As the server sends it: 300/500 waiting for payment, 700 paid, 800/801/810 group states, 900 received. */
  status?: number;
  /** Amount paid. */
  totalAmount?: string;
  express: Express = new Express();
  /** The group of a group purchase. */
  groupId?: string;
  /** Members the group needs. */
  groupCount?: number;
  /** Members it has. */
  groupingCount?: number;
  isGroup?: boolean;

  /** Raises `RecordError` without the "items" list, "user" or "express"; unreadable items are skipped. */
  static fromJson(json: unknown): BookOrder {
    const j = asObject(json);
    if (!Array.isArray(j.items)) throw new RecordError('BookOrder: "items" is missing');
    const o = new BookOrder();
    o.items = listOf(j.items, Item.fromJosn, 'Item');
    required(j, 'user', 'BookOrder'); // the buyer; the order pages do not show it
    o.createdAt = str(j, 'created_at');
    o.tradeNo = str(j, 'trade_no');
    o.payTime = str(j, 'pay_time');
    o.status = int(j, 'status');
    o.totalAmount = str(j, 'total_amount');
    o.express = Express.fromJson(required(j, 'express', 'BookOrder'));
    o.groupId = str(j, 'group_id');
    o.groupCount = int(j, 'group_count');
    o.groupingCount = int(j, 'grouping_count');
    o.isGroup = bool(j, 'is_group');
    return o;
  }
}

/** The list of the user's book orders. */
export class BookOrders {
  constructor(readonly orders: BookOrder[]) {}

  /** Orders that cannot be read are skipped; the rest keep their order. */
  static fromJson(json: unknown): BookOrders {
    return new BookOrders(listOf(json, BookOrder.fromJson, 'BookOrder'));
  }
}
