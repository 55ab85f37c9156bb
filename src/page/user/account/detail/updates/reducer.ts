/*
 * Turns the messages sent after a page load into the next state of the updates tab. A first page
 * replaces the rows and a later page extends them, while the page numbers arrive as separate
 * messages.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Update } from '@/model/update';
import { UserDetailUpdatesAction, type UserDetailUpdatesActions } from './action';
import type { UserDetailUpdatesState } from './state';

const set = setter<UserDetailUpdatesState>();

export function _setUpdateList(state: UserDetailUpdatesState, action: PayloadAction<readonly Update[]>): UserDetailUpdatesState {
  const next = state.clone();
  next.updateList = [...(action.payload ?? [])];
  // Set for an empty page too, which is how the view tells an empty list from one still loading.
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addUpdateList(state: UserDetailUpdatesState, action: PayloadAction<readonly Update[]>): UserDetailUpdatesState {
  const next = state.clone();
  // The clone shares its array with the old state, so pushing onto it would change both.
  next.updateList = [...state.updateList, ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const userDetailUpdatesReducer = asReducer<UserDetailUpdatesState, UserDetailUpdatesActions>({
  [UserDetailUpdatesAction.setUpdateList]: _setUpdateList,
  [UserDetailUpdatesAction.addUpdateList]: _addUpdateList,
  [UserDetailUpdatesAction.setCurrentPage]: _setCurrentPage,
  [UserDetailUpdatesAction.setTotalPage]: _setTotalPage,
  [UserDetailUpdatesAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
