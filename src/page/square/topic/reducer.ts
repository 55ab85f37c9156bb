/*
 * Reduces the topic page's actions to new states, each taken by a copy of the old one so that the
 * previous state object keeps its own fields. The copy is shallow: the refresh controller stays
 * the same object throughout. A first page replaces the rows through one handler and later pages
 * are appended through another.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Post } from '@/model/post';
import { TopicAction, type LoadStatePayload, type TopicActions } from './action';
import type { TopicState } from './state';

const set = setter<TopicState>();

export function _setPostList(state: TopicState, action: PayloadAction<readonly Post[]>): TopicState {
  const next = state.clone();
  // Spreads into a fresh array because the payload is readonly while the state's list is mutable;
  // a missing payload empties the list.
  next.postList = [...(action.payload ?? [])];
  return next;
}

export function _addPostList(state: TopicState, action: PayloadAction<readonly Post[]>): TopicState {
  const next = state.clone();
  // Appends without looking for duplicates: 20 rows plus a page of 20 give 40, even if a post
  // occurs in both.
  next.postList = [...state.postList, ...(action.payload ?? [])];
  return next;
}

export const _setUserInfo = set('userInfo');
export const _setTopic = set('topicInfo');
export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

/**
 * Sets both flags in one step, so no render falls between them.
 */
export function _setLoadState(state: TopicState, action: PayloadAction<LoadStatePayload>): TopicState {
  const { loaded, firstLoadFailed } = action.payload;
  const next = state.clone();
  next.loaded = loaded;
  next.firstLoadFailed = firstLoadFailed;
  return next;
}

export const topicReducer = asReducer<TopicState, TopicActions>({
  [TopicAction.setPostList]: _setPostList,
  [TopicAction.addPostList]: _addPostList,
  [TopicAction.setUserInfo]: _setUserInfo,
  [TopicAction.setTopic]: _setTopic,
  [TopicAction.setCurrentPage]: _setCurrentPage,
  [TopicAction.setTotalPage]: _setTotalPage,
  [TopicAction.setLoadState]: _setLoadState,
  [TopicAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
