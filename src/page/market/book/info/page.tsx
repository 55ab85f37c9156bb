// "资料详情": one item of the book mall, opened with the book id itself. It shows the cover, the
// prices with the group bar and the open groups, the service rows, the first review, the shop,
// the description and the price notes, and buys the item alone, as a new group or in an open one.
import { definePage } from '@/framework';
import { bookInfoEffect } from './effect';
import { bookInfoReducer } from './reducer';
import { initState, type BookInfoState } from './state';
import { buildView } from './view';

export const BookInfoPage = definePage<BookInfoState, number>({
  name: 'BookInfoPage',
  initState,
  reducer: bookInfoReducer,
  effect: bookInfoEffect,
  view: buildView,
});
