// Second-hand goods as the stand-in keeps them and the app reads them: the goods row and object,
// the states of goods, orders and their parcels, and the trade kind of second-hand orders.
import type { Database } from 'better-sqlite3';
import { parseTimeText } from './time';
import { embeddedUser } from './users';

/** The trade kind of second-hand orders. */
export const FLEA_ORDER_KIND = 'flea_order';

export interface GoodsRow {
  id: number;
  user_id: number;
  name: string;
  description: string;
  prime_price: string;
  sell_price: string;
  postage: string;
  shipping_address: string;
  trade_type: string;
  quantity: number;
  covers: string;
  is_bargin: number;
  want_count: number;
  history_count: number;
  fee: string;
  status: number;
  created_at: string;
  updated_at: string;
}

interface LightRow {
  id: number;
  goods_id: number;
  user_id: number;
  created_at: string;
}

export const FleaGoodsStatus = { reviewing: 40, rejected: 49, approved: 50, offline: 60 } as const;

/**
 * The goods for sale (a condition on `flea_goods`): approved, with a piece left. An item whose last
 * piece was sold stays approved, and its detail shows it sold out, but it leaves the market.
 */
export const FOR_SALE = `status = ${FleaGoodsStatus.approved} AND quantity > 0`;
export const FleaOrderStatus = { unpaid: 300, paid: 700, completed: 900 } as const;
export const ExpressStatus = { waiting: 300, shipped: 301, received: 310 } as const;

/** The line about an item's last polish. */
function trackText(light: LightRow, now: Date): string {
  const days = Math.floor((now.getTime() - parseTimeText(light.created_at).getTime()) / 86_400_000);
  return days <= 0 ? '今天擦亮了宝贝' : `${days}天前擦亮了宝贝`;
}

export function goodsJson(db: Database, g: GoodsRow, now: Date = new Date()) {
  const light = db.prepare('SELECT * FROM flea_lights WHERE goods_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(g.id) as
    LightRow | undefined;
  return {
    id: g.id,
    created_at: g.created_at,
    updated_at: g.updated_at,
    postage: g.postage,
    name: g.name,
    uid: g.user_id,
    prime_price: g.prime_price,
    sell_price: g.sell_price,
    shipping_address: g.shipping_address,
    trade_type: g.trade_type,
    quantity: g.quantity,
    description: g.description,
    covers: g.covers,
    is_bargin: g.is_bargin === 1,
    want_count: g.want_count,
    history_count: g.history_count,
    fee: g.fee,
    user: embeddedUser(db, g.user_id),
    light: light
      ? { id: light.id, gid: light.goods_id, uid: light.user_id, track: trackText(light, now), created_at: light.created_at }
      : null,
    status: g.status,
  };
}

export function findGoods(db: Database, id: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM flea_goods WHERE id = ?').get(id) as GoodsRow | undefined;
}
