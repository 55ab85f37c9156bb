/*
 * Turns the feed's actions into new states: the list handlers work on a copy and leave the given
 * state as it was, and the table at the end ties each action key to its handler.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Post } from '@/model/post';
import { PostListAction, type PostListActions } from './action';
import type { PostListState } from './state';

const set = setter<PostListState>();

export function _setPostList(state: PostListState, action: PayloadAction<readonly Post[]>): PostListState {
  const next = state.clone();
  // A missing payload empties the list.
  next.postList = [...(action.payload ?? [])];
  return next;
}

export function _addPostList(state: PostListState, action: PayloadAction<readonly Post[]>): PostListState {
  const next = state.clone();
  // Rows already held stay in front, in their order; a missing payload adds none.
  next.postList = [...state.postList, ...(action.payload ?? [])];
  return next;
}

export const _setUserInfo = set('user');
export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const postListReducer = asReducer<PostListState, PostListActions>({
  [PostListAction.setPostList]: _setPostList,
  [PostListAction.addPostList]: _addPostList,
  [PostListAction.setUserInfo]: _setUserInfo,
  [PostListAction.setCurrentPage]: _setCurrentPage,
  [PostListAction.setTotalPage]: _setTotalPage,
  [PostListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
