import { asReducer, type Action } from '@/framework';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { PostListAction } from './action';
import type { PostListState } from './state';

function _setPostList(state: PostListState, action: Action): PostListState {
  const next = state.clone();
  next.postList = [...((action.payload as readonly Post[] | undefined) ?? [])];
  return next;
}

function _addPostList(state: PostListState, action: Action): PostListState {
  const next = state.clone();
  next.postList = [...state.postList, ...((action.payload as readonly Post[] | undefined) ?? [])];
  return next;
}

function _setUserInfo(state: PostListState, action: Action): PostListState {
  const next = state.clone();
  next.user = (action.payload as User | null | undefined) ?? undefined;
  return next;
}

function _setCurrentPage(state: PostListState, action: Action): PostListState {
  const next = state.clone();
  next.currentPage = action.payload as number;
  return next;
}

function _setTotalPage(state: PostListState, action: Action): PostListState {
  const next = state.clone();
  next.totalPage = action.payload as number;
  return next;
}

function _setFirstLoadFailed(state: PostListState, action: Action): PostListState {
  const next = state.clone();
  next.firstLoadFailed = action.payload === true;
  return next;
}

export const postListReducer = asReducer<PostListState>({
  [PostListAction.setPostList]: _setPostList,
  [PostListAction.addPostList]: _addPostList,
  [PostListAction.setUserInfo]: _setUserInfo,
  [PostListAction.setCurrentPage]: _setCurrentPage,
  [PostListAction.setTotalPage]: _setTotalPage,
  [PostListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
