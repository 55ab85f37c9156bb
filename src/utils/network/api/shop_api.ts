import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';

type Args = Record<string, unknown>;

/** Shops and their books and courses. */
export class ShopApi {
  getShopInfo(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/shops/${id}`);
  }

  /** {books, courses}: the shop's hot goods. */
  getShopHotGoods(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/shops/${id}/hot/goods`);
  }

  /** {shopId, goodsType: "book" | "course"}; the whole map, shopId included, is also the query. */
  getShopGoods(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/shops/${map.shopId}/goods`, map);
  }
}
