// Second-hand items that users sell each other.
import { asObject, int, listOf, obj, RecordError, required, str } from './json';
import { User } from './user';
import { splitPictures } from './comment';

/** Review and sale states of an item. */
export const FleaGoodsStatus = {
  /** Under review (the publishing page sends this). */
  reviewing: 40,
  rejected: 49,
  approved: 50,
  /** Taken off. */
  offline: 60,
} as const;

export class FleaGoods {
  id?: number;
  /** The date of the server's time text (the part before its first space). */
  createdAt = '';
  /** A decimal text; "0" when none is sent. */
  postage = '0';
  name?: string;
  /** The seller's id. */
  uid?: number;
  /** The price when new. */
  primePrice?: string;
  /** The asking price. */
  sellPrice?: string;
  /** Where the item ships from. */
  shippingAddress?: string;
  /** "邮寄" (by post, with postage), "包邮" (post free) or "自提" (collected by the buyer). */
  tradeType?: string;
  /** Pieces for sale. */
  quantity = 1;
  description?: string;
  /** The pictures, in the order sent. */
  covers: string[] = [];
  /** How many users want the item. */
  wantCount?: number;
  /** How many times the item was viewed. */
  historyCount = 0;
  /** The seller. */
  user: User = new User();
  /** The line about the item's last polish; empty when it was never polished. */
  track = '';
  /** 40 under review, 49 rejected, 50 approved, 60 taken off. */
  status?: number;

  /** Raises `RecordError` without "created_at" or "user". */
  static fromJson(json: unknown): FleaGoods {
    const j = asObject(json);
    const created = str(j, 'created_at');
    if (created === undefined) throw new RecordError('FleaGoods: "created_at" is missing');
    const g = new FleaGoods();
    g.id = int(j, 'id');
    const space = created.indexOf(' ');
    g.createdAt = space < 0 ? created : created.slice(0, space);
    g.postage = str(j, 'postage') || '0';
    g.name = str(j, 'name');
    g.uid = int(j, 'uid');
    g.primePrice = str(j, 'prime_price');
    g.sellPrice = str(j, 'sell_price');
    g.shippingAddress = str(j, 'shipping_address');
    g.tradeType = str(j, 'trade_type');
    g.quantity = int(j, 'quantity', 1);
    g.description = str(j, 'description');
    g.covers = splitPictures(j.covers);
    g.wantCount = int(j, 'want_count');
    g.historyCount = int(j, 'history_count', 0);
    g.user = User.fromJson(required(j, 'user', 'FleaGoods'));
    const light = obj(j, 'light');
    g.track = light ? str(light, 'track', '') : '';
    g.status = int(j, 'status');
    return g;
  }
}

export class FleaGoodsList {
  constructor(readonly goods: FleaGoods[]) {}

  /** Items that cannot be read are skipped; the rest keep their order. */
  static fromJson(json: unknown): FleaGoodsList {
    return new FleaGoodsList(listOf(json, FleaGoods.fromJson, 'FleaGoods'));
  }
}
