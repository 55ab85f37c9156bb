import type { Json } from '@/model/json';
import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';
import type { Id, OrderExpress, PageArgs, PageResult, RecordId } from './types';

/**
 * An item as the publishing page sends it: "covers" the picture addresses joined by commas, prices
 * and postage as decimal texts, "status" 40 (under review) for a new item. An item collected by
 * the buyer ("自提") may go without postage (null).
 */
export type FleaGoodsArgs = {
  covers: string;
  quantity: number;
  description: string;
  name: string;
  prime_price: string;
  sell_price: string;
  shipping_address: string;
  trade_type: string;
  status: number;
  uid: Id;
  postage: string | null;
};
/** A full update, or taking the item off with only "id" and "status" 60. */
export type FleaGoodsUpdateArgs = ({ id: Id } & FleaGoodsArgs) | { id: Id; status: number };
export type FleaCommentRef = { gid: RecordId; commentId: RecordId };
/** A reply; "reply_id" when it answers another reply. "commentId" is understood for "comment_id". */
export type FleaReplyArgs = {
  gid: RecordId;
  message: string;
  uid: RecordId;
  reply_id?: RecordId;
} & ({ comment_id: RecordId } | { commentId: RecordId });
/** An order: the total is price plus postage, as text; "express" is the buyer's address. */
export type FleaOrderArgs = {
  gid: Id;
  uid: Id;
  title: string;
  cover_url: string;
  total_amount: string;
  express: OrderExpress;
};
/** The shipment the seller enters: the record's "id", the address and the carrier's tracking. */
export type FleaExpressArgs = { id: Id; address: string; phone: string; username: string; com: string; no: string };

/** Second-hand goods, their comments, orders and shipments. */
export class FleaApi {
  getFleaGoods(map: PageArgs): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/flea/goods?page=${map.page}&size=${map.size}`);
  }

  getFleaGoodsInfo(id: Id): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/flea/goods/${id}`);
  }

  /** The approved items another user published. */
  getUserPublishedFleaGoods(uid: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/users/${uid}/published/flea/goods`);
  }

  /** All of the signed-in user's items, whatever their state. */
  async getUserFleaGoods(): Promise<Envelope<Json[]>> {
    return new HttpUtil().get('/user/flea/goods');
  }

  /** "covers" are the picture addresses joined by commas; a new item is sent with status 40. */
  async addFleaGood(map: FleaGoodsArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/flea/goods', map, { requestKey });
  }

  /** A full update, or taking the item off with only "id" and status 60. */
  updateFleaGoods(map: FleaGoodsUpdateArgs): Promise<Envelope> {
    return new HttpUtil().put(path`/flea/goods/${map.id}`, map);
  }

  /** The whole response (204 means deleted), or undefined after a failure. */
  async deleteFleaGoods(id: Id): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/flea/goods/${id}`);
  }

  /** Polishes ("擦亮") an item to bring it up. */
  async lightFleaGoods(map: { gid: Id; uid: Id }): Promise<Envelope> {
    return new HttpUtil().post(path`/flea/goods/${map.gid}/lights`, map);
  }

  /**
   * Marks an item as wanted. The order pages confirm a receipt with only {tradeNo}: the path then
   * holds null for the item.
   */
  addFleaWant(map: { gid: Id; uid: Id } | { tradeNo: string }): Promise<Envelope> {
    const gid = 'gid' in map ? map.gid : undefined;
    return new HttpUtil().post(path`/flea/goods/${gid}/want`, map);
  }

  getFleaGoodsCommentList(id: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/flea/goods/${id}/comments`);
  }

  addFleaGoodsComment(map: { gid: RecordId; message: string; uid: RecordId }, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/flea/goods/${map.gid}/comments`, map, { requestKey });
  }

  /** One comment with its replies. */
  getFleaGoodsComment(map: FleaCommentRef): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/flea/goods/${map.gid}/comments/${map.commentId}`);
  }

  deleteFleaGoodsComment(map: FleaCommentRef): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/flea/goods/${map.gid}/comments/${map.commentId}`);
  }

  /**
   * The reply body carries the comment id as "comment_id" (and "reply_id" when it answers a
   * reply); a map that names it "commentId" instead is understood too.
   */
  addFleaGoodsCommentReply(map: FleaReplyArgs, requestKey?: string): Promise<Envelope> {
    const commentId = 'comment_id' in map ? map.comment_id : map.commentId;
    return new HttpUtil().post(path`/flea/goods/${map.gid}/comments/${commentId}/replies`, map, { requestKey });
  }

  deleteFleaGoodsCommentReply(map: FleaCommentRef & { replyId: RecordId }): Promise<HttpResponse | undefined> {
    return new HttpUtil().delete(path`/flea/goods/${map.gid}/comments/${map.commentId}/replies/${map.replyId}`);
  }

  /** The answer's "trade_no" is the trade number the buyer then pays. */
  async addFleaGoodOrder(map: FleaOrderArgs, requestKey?: string): Promise<Envelope<{ trade_no?: string }>> {
    return new HttpUtil().post('/flea/orders', map, { requestKey });
  }

  /** "type": "brought" (the user is the buyer) or "sold" (the user is the seller). */
  getUserFleaGoodsOrder(map: { type: 'brought' | 'sold' }): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/user/flea/orders?type=${map.type}`);
  }

  /** Extends the buyer's time to receive. */
  async deferFleaGoodOrder(map: { tradeNo: string }): Promise<Envelope> {
    return new HttpUtil().put(path`/flea/orders/${map.tradeNo}/defer`, formOf(map));
  }

  /** The buyer confirms receipt of the order "tradeNo"; the answer holds the updated order. */
  confirmFleaOrder(map: { tradeNo: string }): Promise<Envelope<Json>> {
    return new HttpUtil().post(path`/flea/orders/${map.tradeNo}/confirm`, {});
  }

  /** The seller enters or corrects the shipment "id". */
  updateFleaOrderExpress(map: FleaExpressArgs): Promise<Envelope> {
    return new HttpUtil().put(path`/flea/order/expresses/${map.id}`, map);
  }
}
