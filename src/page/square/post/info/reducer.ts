import { asReducer, type Action } from '@/framework';
import type { Comment } from '@/model/comment';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { PostInfoAction, type BusyPayload } from './action';
import type { PostInfoState } from './state';

function _setPostInfo(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.post = action.payload as Post;
  next.loadError = undefined;
  return next;
}

function _setPostCommentList(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.postCommentList = (action.payload as Comment[] | undefined) ?? [];
  return next;
}

function _setUserInfo(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.user = action.payload as User | undefined;
  return next;
}

function _setMessage(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.message = action.payload as string | undefined;
  return next;
}

function _setImgUrl(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.imgUrl = action.payload as string | undefined;
  return next;
}

function _setInputEditable(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.inputEditable = action.payload === true;
  return next;
}

function _setLoadingState(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.uploading = action.payload === true;
  return next;
}

function _setBarInfoVisible(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.barInfoVisible = action.payload === true;
  return next;
}

function _setSendLoading(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.sendLoading = action.payload === true;
  return next;
}

function _setPostWidgetHeight(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.postWidgetHeight = typeof action.payload === 'number' ? action.payload : 0;
  return next;
}

function _reset(state: PostInfoState): PostInfoState {
  const next = state.clone();
  next.message = undefined;
  next.imgUrl = undefined;
  next.inputEditable = false;
  return next;
}

function _setLoadError(state: PostInfoState, action: Action): PostInfoState {
  const next = state.clone();
  next.loadError = action.payload as string | undefined;
  return next;
}

function _setBusy(state: PostInfoState, action: Action): PostInfoState {
  const { flag, value } = action.payload as BusyPayload;
  const next = state.clone();
  next[flag] = value === true;
  return next;
}

export const postInfoReducer = asReducer<PostInfoState>({
  [PostInfoAction.setPostInfo]: _setPostInfo,
  [PostInfoAction.setPostCommentList]: _setPostCommentList,
  [PostInfoAction.setUserInfo]: _setUserInfo,
  [PostInfoAction.setMessage]: _setMessage,
  [PostInfoAction.setImgUrl]: _setImgUrl,
  [PostInfoAction.setInputEditable]: _setInputEditable,
  [PostInfoAction.setLoadingState]: _setLoadingState,
  [PostInfoAction.setBarInfoVisible]: _setBarInfoVisible,
  [PostInfoAction.setSendLoading]: _setSendLoading,
  [PostInfoAction.setPostWidgetHeight]: _setPostWidgetHeight,
  [PostInfoAction.reset]: _reset,
  [PostInfoAction.setLoadError]: _setLoadError,
  [PostInfoAction.setBusy]: _setBusy,
});
