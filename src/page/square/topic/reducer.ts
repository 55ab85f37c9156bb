import { asReducer, type Action } from '@/framework';
import type { Post } from '@/model/post';
import type { Topic } from '@/model/topic';
import type { User } from '@/model/user';
import { TopicAction, type LoadStatePayload } from './action';
import type { TopicState } from './state';

function _setPostList(state: TopicState, action: Action): TopicState {
  const next = state.clone();
  next.postList = [...((action.payload as readonly Post[] | undefined) ?? [])];
  return next;
}

function _addPostList(state: TopicState, action: Action): TopicState {
  const next = state.clone();
  next.postList = [...state.postList, ...((action.payload as readonly Post[] | undefined) ?? [])];
  return next;
}

function _setUserInfo(state: TopicState, action: Action): TopicState {
  const next = state.clone();
  next.userInfo = (action.payload as User | null | undefined) ?? undefined;
  return next;
}

function _setTopic(state: TopicState, action: Action): TopicState {
  const next = state.clone();
  next.topicInfo = action.payload as Topic;
  return next;
}

function _setCurrentPage(state: TopicState, action: Action): TopicState {
  const next = state.clone();
  next.currentPage = action.payload as number;
  return next;
}

function _setTotalPage(state: TopicState, action: Action): TopicState {
  const next = state.clone();
  next.totalPage = action.payload as number;
  return next;
}

function _setLoadState(state: TopicState, action: Action): TopicState {
  const { loaded, firstLoadFailed } = action.payload as LoadStatePayload;
  const next = state.clone();
  next.loaded = loaded;
  next.firstLoadFailed = firstLoadFailed;
  return next;
}

export const topicReducer = asReducer<TopicState>({
  [TopicAction.setPostList]: _setPostList,
  [TopicAction.addPostList]: _addPostList,
  [TopicAction.setUserInfo]: _setUserInfo,
  [TopicAction.setTopic]: _setTopic,
  [TopicAction.setCurrentPage]: _setCurrentPage,
  [TopicAction.setTotalPage]: _setTotalPage,
  [TopicAction.setLoadState]: _setLoadState,
});
