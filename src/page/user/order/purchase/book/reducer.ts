/*
 * Holds the state changes of the book order list: replacing all cards, and giving one card a new
 * order status. The second handles an action of the card component, so a card's change is made in
 * the page state that owns the list. Both work on a clone and leave the earlier state as it was.
 */
import { asReducer, type PayloadAction } from '@/framework';
import { BookOrder } from '@/model/book_order';
import { UserBookOrderAction, type UserBookOrderActions } from './action';
import { BookOrderAction, type BookOrderActions } from './component/action';
import { BookOrderState } from './component/state';
import type { UserBookOrderState } from './state';

export function _setpayList(state: UserBookOrderState, action: PayloadAction<BookOrderState[]>): UserBookOrderState {
  const next = state.clone();
  next.payList = action.payload ?? [];
  return next;
}

/** Only the card of that trade number changes; the others keep their states. */
export function _setStatus(
  state: UserBookOrderState,
  action: PayloadAction<{ tradeNo: string; status: number }>,
): UserBookOrderState {
  const { tradeNo, status } = action.payload;
  const list = state.payList ?? [];
  // An unknown trade number, or no list yet, returns the very same state object.
  if (!list.some((card) => card.order.tradeNo === tradeNo)) return state;
  const next = state.clone();
  next.payList = list.map((card) => {
    if (card.order.tradeNo !== tradeNo) return card;
    // Copying into a new BookOrder keeps the class's methods, which a plain spread would lose;
    // status comes last and so overrides the old one.
    const order = Object.assign(new BookOrder(), card.order, { status });
    return new BookOrderState(order);
  });
  return next;
}

export const userBookOrderReducer = asReducer<UserBookOrderState, UserBookOrderActions | BookOrderActions>({
  [UserBookOrderAction.setpayList]: _setpayList,
  [BookOrderAction.setStatus]: _setStatus,
});
