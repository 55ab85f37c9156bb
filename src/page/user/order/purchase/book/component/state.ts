import type { BookOrder } from '@/model/book_order';

/** One card of the bought books: the order it shows. */
export class BookOrderState {
  constructor(public order: BookOrder) {}

  clone(): BookOrderState {
    return new BookOrderState(this.order);
  }
}
