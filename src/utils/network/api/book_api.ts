import { HttpUtil, type Envelope } from '../http';
import { formOf, path } from '../path';

type Args = Record<string, unknown>;

/** Books, book reviews, book orders and parcel tracking. */
export class BookApi {
  /** The book mall sends {page, size, status: 50}; the map goes out as the query. */
  getBookList(map: Args): Promise<Envelope> {
    return new HttpUtil().get('/books', map);
  }

  getBookInfo(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/books/${id}`);
  }

  /** The open groups of a book. */
  getBookGroupOrderItems(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/books/${id}/group/orders`);
  }

  getBookComment(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/books/${map.bookId}/comments`);
  }

  /** One review with its replies. */
  getBookCommentInfo(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/books/${map.bookId}/comments/${map.commentId}`);
  }

  addBookComment(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/books/${map.book_id}/comments`, map);
  }

  addBookCommentReply(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/books/${map.book_id}/comments/${map.comment_id}/replies`, map);
  }

  /** "status" 1 likes, 0 takes the like back. */
  addBookCommentLike(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/books/${map.bookId}/comments/${map.commentId}/likes`, formOf(map));
  }

  /** Every single purchase goes to the fixed path with 0; the books are in the body. */
  addBookOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/books/0/orders', map);
  }

  addGroupBookOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/books/0/group/orders', map);
  }

  /** Confirms receipt of a book order. */
  confirmBookOrder(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/books/${map.bookId}/orders/${map.tradeNo}/confirm`, formOf(map));
  }

  getUserBooKOrderList(): Promise<Envelope> {
    return new HttpUtil().get('/user/book/orders');
  }

  /** The tracking of a parcel by express company code and tracking number. */
  getExpressInfo(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/express?com=${map.com}&no=${map.no}`);
  }
}
