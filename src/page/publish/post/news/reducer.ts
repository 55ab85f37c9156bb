/*
 * Turns each dispatched action into the page's next state. Handlers for the post's text, pictures
 * and topic write into the post record, while the remaining fields are set by handlers made with
 * `setter`. The map at the end ties each action to its handler, and the effect and the view reach
 * the state through it by dispatching.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { PostAction, type ContentPayload, type PostActions } from './action';
import type { PostState } from './state';

const set = setter<PostState>();

// The post record is shared between copies of the state and changed in place; the copy makes the
// page draw again.

export function _onCancelTopic(state: PostState): PostState {
  // The view then offers the add chip again, and the effect sends a missing topic as null.
  state.post.topic = undefined;
  return state.clone();
}

export function _setContent(state: PostState, action: PayloadAction<ContentPayload>): PostState {
  state.post.content = action.payload.content;
  // The count is set on the clone, so the earlier state keeps its own count although it shares the
  // text.
  const next = state.clone();
  next.count = action.payload.count;
  return next;
}

export function _setCoverUrl(state: PostState, action: PayloadAction<string>): PostState {
  state.post.cover_url = action.payload;
  return state.clone();
}

export function _setSelectTopic(state: PostState, action: PayloadAction<string>): PostState {
  state.post.topic = action.payload;
  return state.clone();
}

export function _setCovers(state: PostState, action: PayloadAction<string>): PostState {
  // Builds a new array instead of pushing, so a list handed out earlier does not change; the new
  // key goes last, which is the order sent.
  state.post.coverUrls = [...state.post.coverUrls, action.payload];
  return state.clone();
}

export const _setUserInfo = set('user');
export const _setUploadLoadingStatus = set('uploadloading');
export const _setUploadProgress = set('uploadProgress');
export const _setSumbitLoadingStatus = set('sumbitLoading');
export const _setTopics = set('topics');

export const postReducer = asReducer<PostState, PostActions>({
  [PostAction.onCancelTopic]: _onCancelTopic,
  [PostAction.setContent]: _setContent,
  [PostAction.setCoverUrl]: _setCoverUrl,
  [PostAction.setUserInfo]: _setUserInfo,
  [PostAction.setUploadLoadingStatus]: _setUploadLoadingStatus,
  [PostAction.setUploadProgress]: _setUploadProgress,
  [PostAction.setSumbitLoadingStatus]: _setSumbitLoadingStatus,
  [PostAction.setSelectTopic]: _setSelectTopic,
  [PostAction.setTopics]: _setTopics,
  [PostAction.setCovers]: _setCovers,
});
