import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';
import type { Id } from './types';

/** Shops and their books and courses. */
export class ShopApi {
  getShopInfo(id: Id): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/shops/${id}`);
  }

  /** {books, courses}: the shop's hot goods. */
  getShopHotGoods(id: Id): Promise<Envelope<{ books?: Json[]; courses?: Json[] }>> {
    return new HttpUtil().get(path`/shops/${id}/hot/goods`);
  }

  /** {shopId, goodsType: "book" | "course"}; the whole map, shopId included, is also the query. */
  getShopGoods(map: { shopId: Id; goodsType: 'book' | 'course' }): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/shops/${map.shopId}/goods`, map);
  }
}
