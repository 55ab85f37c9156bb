/*
 * Handlers that answer the book list's set actions with a new state. The two list handlers change
 * a clone, so the state passed in keeps its own array; the other three come from the shared field
 * setter.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Book } from '@/model/book';
import { BookListAction, type BookListActions } from './action';
import type { BookListState } from './state';

const set = setter<BookListState>();

/**
 * Replaces the whole list. A missing payload becomes an empty array, not undefined, so the list
 * still counts as loaded and hasMoreBooks can answer.
 */
export function _setBookList(state: BookListState, action: PayloadAction<readonly Book[]>): BookListState {
  const next = state.clone();
  next.bookList = [...(action.payload ?? [])];
  return next;
}

export function _addBookList(state: BookListState, action: PayloadAction<readonly Book[]>): BookListState {
  const next = state.clone();
  next.bookList = [...(state.bookList ?? []), ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const bookListReducer = asReducer<BookListState, BookListActions>({
  [BookListAction.setBookList]: _setBookList,
  [BookListAction.addBookList]: _addBookList,
  [BookListAction.setCurrentPage]: _setCurrentPage,
  [BookListAction.setTotalpage]: _setTotalPage,
  [BookListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
