// Orders of second-hand items.
import { asObject, int, listOf, required, str } from './json';
import { User } from './user';
import { Express } from './express';

/** Order states the second-hand order pages tell apart. */
export const FleaOrderStatus = {
  /** Paid; waiting for shipment and the buyer's receipt. */
  paid: 700,
  /** Receipt confirmed. */
  completed: 900,
} as const;

export class FleaGoodsOrder {
  /** The server's time text, unchanged. */
  createdAt?: string;
  /** The item's name. */
  title?: string;
  /** The trade number: the order's key in the service paths. */
  tradeNo?: string;
  /** Price plus postage, a decimal text. */
  totalAmount?: string;
  /** The shipment. */
  express: Express = new Express();
  /** The item's picture. */
  coverUrl?: string;
  payTime?: string;
  /** The buyer, whom the order pages show with the order. */
  user: User = new User();
  /** 700 paid, 900 received (set after a confirmed receipt). */
  status?: number;

  /** Raises `RecordError` without "express" or "user". */
  static fromJson(json: unknown): FleaGoodsOrder {
    const j = asObject(json);
    const o = new FleaGoodsOrder();
    o.createdAt = str(j, 'created_at');
    o.title = str(j, 'title');
    o.tradeNo = str(j, 'trade_no');
    o.totalAmount = str(j, 'total_amount');
    o.express = Express.fromJson(required(j, 'express', 'FleaGoodsOrder'));
    o.coverUrl = str(j, 'cover_url');
    o.payTime = str(j, 'pay_time');
    o.user = User.fromJson(required(j, 'user', 'FleaGoodsOrder'));
    o.status = int(j, 'status');
    return o;
  }
}

export class FleaGoodsOrderList {
  constructor(readonly orders: FleaGoodsOrder[]) {}

  /** Orders that cannot be read are skipped; the rest keep their order. */
  static fromJson(json: unknown): FleaGoodsOrderList {
    return new FleaGoodsOrderList(listOf(json, FleaGoodsOrder.fromJson, 'FleaGoodsOrder'));
  }
}
