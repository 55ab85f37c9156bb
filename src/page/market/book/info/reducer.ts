/*
 * Turns the page's actions into new states. The written-out handlers copy the state, replace
 * fields on the copy and return it, while the setters cover plain single fields. A clone still
 * shares its records and lists with the state before it, so a handler has to put a new value in a
 * field and not change the old one in place.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Book } from '@/model/book';
import type { Comment } from '@/model/comment';
import type { GroupItem } from '@/model/group_item';
import { BookInfoAction, type BookInfoActions } from './action';
import type { BookInfoState } from './state';

const set = setter<BookInfoState>();

/** The item has arrived: it replaces the placeholder, and a failed first load is forgotten. */
export function _setBookInfo(state: BookInfoState, action: PayloadAction<Book>): BookInfoState {
  const next = state.clone();
  next.book = action.payload;
  next.bookLoaded = true;
  next.loadError = undefined;
  return next;
}

/**
 * A payload of null or undefined becomes an empty list, which the state tells apart from
 * undefined, its mark for groups that have not arrived. The spread copies the list, not its
 * records.
 */
export function _setBookGroupOrderItems(state: BookInfoState, action: PayloadAction<readonly GroupItem[]>): BookInfoState {
  const next = state.clone();
  next.groupItems = [...(action.payload ?? [])];
  return next;
}

export function _setBookComments(state: BookInfoState, action: PayloadAction<readonly Comment[]>): BookInfoState {
  const next = state.clone();
  next.comments = [...(action.payload ?? [])];
  return next;
}

export const _setUserInfo = set('user');
export const _setLoadError = set('loadError');

export const bookInfoReducer = asReducer<BookInfoState, BookInfoActions>({
  [BookInfoAction.setBookInfo]: _setBookInfo,
  [BookInfoAction.setBookGroupOrderItems]: _setBookGroupOrderItems,
  [BookInfoAction.setBookComments]: _setBookComments,
  [BookInfoAction.setUserInfo]: _setUserInfo,
  [BookInfoAction.setLoadError]: _setLoadError,
});
