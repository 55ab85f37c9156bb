import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';

type Args = Record<string, unknown>;

/** Second-hand goods, their comments, orders and shipments. */
export class FleaApi {
  getFleaGoods(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/flea/goods?page=${map.page}&size=${map.size}`);
  }

  getFleaGoodsInfo(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/flea/goods/${id}`);
  }

  /** The approved items another user published. */
  getUserPublishedFleaGoods(uid: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/users/${uid}/published/flea/goods`);
  }

  /** All of the signed-in user's items, whatever their state. */
  async getUserFleaGoods(): Promise<Envelope> {
    return new HttpUtil().get('/user/flea/goods');
  }

  /** "covers" are the picture addresses joined by commas; a new item is sent with status 40. */
  async addFleaGood(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/flea/goods', map);
  }

  /** A full update, or taking the item off with only "id" and status 60. */
  updateFleaGoods(map: Args): Promise<Envelope> {
    return new HttpUtil().put(path`/flea/goods/${map.id}`, map);
  }

  /** The whole response (204 means deleted), or undefined after a failure. */
  async deleteFleaGoods(id: unknown): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/flea/goods/${id}`);
  }

  /** Polishes ("擦亮") an item to bring it up. */
  async lightFleaGoods(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/flea/goods/${map.gid}/lights`, map);
  }

  /** Marks an item as wanted. */
  addFleaWant(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/flea/goods/${map.gid}/want`, map);
  }

  getFleaGoodsCommentList(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/flea/goods/${id}/comments`);
  }

  addFleaGoodsComment(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/flea/goods/${map.gid}/comments`, map);
  }

  /** One comment with its replies. */
  getFleaGoodsComment(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/flea/goods/${map.gid}/comments/${map.commentId}`);
  }

  deleteFleaGoodsComment(map: Args): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/flea/goods/${map.gid}/comments/${map.commentId}`);
  }

  /**
   * The reply body carries the comment id as "comment_id" (and "reply_id" when it answers a
   * reply); a map that names it "commentId" instead is understood too.
   */
  addFleaGoodsCommentReply(map: Args): Promise<Envelope> {
    const commentId = map.comment_id ?? map.commentId;
    return new HttpUtil().post(path`/flea/goods/${map.gid}/comments/${commentId}/replies`, map);
  }

  deleteFleaGoodsCommentReply(map: Args): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/flea/goods/${map.gid}/comments/${map.commentId}/replies/${map.replyId}`);
  }

  /** The answer's "trade_no" is the trade number the buyer then pays. */
  async addFleaGoodOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/flea/orders', map);
  }

  /** "type": "brought" (the user is the buyer) or "sold" (the user is the seller). */
  getUserFleaGoodsOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/user/flea/orders?type=${map.type}`);
  }

  /** Extends the buyer's time to receive. */
  async deferFleaGoodOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().put(path`/flea/orders/${map.tradeNo}/defer`, formOf(map));
  }

  /** The buyer confirms receipt of the order "tradeNo"; the answer holds the updated order. */
  confirmFleaOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/flea/orders/${map.tradeNo}/confirm`, {});
  }

  /** The seller enters or corrects the shipment "id". */
  updateFleaOrderExpress(map: Args): Promise<Envelope> {
    return new HttpUtil().put(path`/flea/order/expresses/${map.id}`, map);
  }
}
