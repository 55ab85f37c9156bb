// The book mall "实物商城": every book on sale, 15 a page, with pull-down refresh and pull-up
// paging; a card opens the book's detail.
import { definePage } from '@/framework';
import { bookListEffect } from './effect';
import { bookListReducer } from './reducer';
import { initState, type BookListArgs, type BookListState } from './state';
import { buildView } from './view';

export const BookListPage = definePage<BookListState, BookListArgs>({
  name: 'BookListPage',
  initState,
  reducer: bookListReducer,
  effect: bookListEffect,
  view: buildView,
});
