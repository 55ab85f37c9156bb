// The book order "确认订单": one book bought alone, as the sponsor of a new group or as a member
// of an open one, with a coupon, the postage and a shipping address, paid through Alipay or in
// Huabei instalments.
import { definePage } from '@/framework';
import { bookOrderEffect } from './effect';
import { bookOrderReducer } from './reducer';
import { initState, type BookOrderArgs, type BookOrderState } from './state';
import { buildView } from './view';

export type { BookOrderArgs } from './state';

/** Opened by the book detail with {"user", "book"} and, for a group buy, its own "groupItem". */
export const BookOrderPage = definePage<BookOrderState, BookOrderArgs>({
  name: 'BookOrderPage',
  initState,
  reducer: bookOrderReducer,
  effect: bookOrderEffect,
  view: buildView,
});
