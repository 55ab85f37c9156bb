import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { formOf, path } from '../path';
import type { Id, LikeStatus, OrderCoupons, OrderExpress, PageArgs, PageResult, RecordId, ReviewArgs } from './types';

export type BookCommentRef = { bookId: RecordId; commentId: RecordId };
export type BookReplyArgs = { book_id: RecordId; comment_id: RecordId; uid: RecordId; message: string };
/** One book of an order. */
export type BookOrderItem = { gid: Id; cover_url: string; price: string; quantity: number; title: string };
/**
 * A book order; a group purchase adds "is_sponsor", "is_group" true and "group_id", a coupon
 * "coupons".
 */
export type BookOrderArgs = {
  express: OrderExpress;
  items: BookOrderItem[];
  total_amount: string;
  uid: Id;
  is_group: boolean;
  is_hb_pay: boolean;
  fq_num: string | number;
  is_sponsor?: boolean;
  group_id?: string;
  coupons?: OrderCoupons;
};
/** A created order: the trade number to pay and, for a group purchase, the group's id. */
export type OrderResult = { trade_no?: string; group_id?: string; status?: number; total_amount?: string };

/** Books, book reviews, book orders and parcel tracking. */
export class BookApi {
  /** The book mall sends {page, size, status: 50}; the map goes out as the query. */
  getBookList(map: PageArgs & { status: number }): Promise<Envelope<PageResult>> {
    return new HttpUtil().get('/books', map);
  }

  getBookInfo(id: Id): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/books/${id}`);
  }

  /** The open groups of a book. */
  getBookGroupOrderItems(id: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/books/${id}/group/orders`);
  }

  getBookComment(map: { bookId: RecordId }): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/books/${map.bookId}/comments`);
  }

  /** One review with its replies. */
  getBookCommentInfo(map: BookCommentRef): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/books/${map.bookId}/comments/${map.commentId}`);
  }

  addBookComment(map: ReviewArgs & { book_id: RecordId }, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/books/${map.book_id}/comments`, map, { requestKey });
  }

  addBookCommentReply(map: BookReplyArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/books/${map.book_id}/comments/${map.comment_id}/replies`, map, { requestKey });
  }

  /** "status" 1 likes, 0 takes the like back. */
  addBookCommentLike(map: BookCommentRef & { status: LikeStatus }): Promise<Envelope> {
    return new HttpUtil().post(path`/books/${map.bookId}/comments/${map.commentId}/likes`, formOf(map));
  }

  /** Every single purchase goes to the fixed path with 0; the books are in the body. */
  addBookOrder(map: BookOrderArgs, requestKey?: string): Promise<Envelope<OrderResult>> {
    return new HttpUtil().post('/books/0/orders', map, { requestKey });
  }

  addGroupBookOrder(map: BookOrderArgs, requestKey?: string): Promise<Envelope<OrderResult>> {
    return new HttpUtil().post('/books/0/group/orders', map, { requestKey });
  }

  /** Confirms receipt of a book order. */
  confirmBookOrder(map: { bookId: Id; tradeNo: string }): Promise<Envelope> {
    return new HttpUtil().post(path`/books/${map.bookId}/orders/${map.tradeNo}/confirm`, formOf(map));
  }

  /** Extends the receipt period of a book order (the server allows one extension). */
  deferBookOrder(map: { bookId: Id; tradeNo: string }): Promise<Envelope> {
    return new HttpUtil().put(path`/books/${map.bookId}/orders/${map.tradeNo}/defer`, formOf(map));
  }

  getUserBooKOrderList(): Promise<Envelope<Json[]>> {
    return new HttpUtil().get('/user/book/orders');
  }

  /** The tracking of a parcel by express company code and tracking number. */
  getExpressInfo(map: { com: string; no: string }): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/express?com=${map.com}&no=${map.no}`);
  }
}
