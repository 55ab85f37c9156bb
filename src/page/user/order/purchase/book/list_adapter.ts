import { defineAdapter } from '@/framework';
import { buildView } from './component/view';
import type { BookOrderState } from './component/state';
import type { UserBookOrderState } from './state';

const NO_ROWS: readonly BookOrderState[] = [];

/** Between the page state and its cards: one card per order, in list order (no list: no cards). */
export const _PublishCourseConnector = {
  get: (state: UserBookOrderState): readonly BookOrderState[] => state.payList ?? NO_ROWS,
  key: (card: BookOrderState, index: number) => card.order.tradeNo ?? `row-${index}`,
};

export const BookOrderAdapter = defineAdapter<UserBookOrderState, BookOrderState>({
  name: 'BookOrderAdapter',
  connector: _PublishCourseConnector,
  view: (card, dispatch) => buildView(card, dispatch),
});
