/*
 * Applies the review form's set messages to its state, each on a copy. Plain fields get a
 * generated reducer; stars, pictures and the upload flag have their own, since they must build a
 * new list or change two fields together.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { CommentAction, type CommentActions } from './action';
import type { CommentState } from './state';

const set = setter<CommentState>();

export const _setMessage = set('message');
export const _setSubmitLoadingStatus = set('sumbitLoading');
export const _setUploadProgress = set('uploadProgress');

export function _setStar(state: CommentState, action: PayloadAction<{ index: number; status: boolean }>): CommentState {
  const next = state.clone();
  const { index, status } = action.payload;
  // An index outside the list, such as 5 with five stars, leaves the stars as they were; the
  // caller still gets a copy.
  if (Number.isSafeInteger(index) && index >= 0 && index < state.starList.length) {
    next.starList = state.starList.map((lit, i) => (i === index ? status : lit));
  }
  return next;
}

/** A new list with the picture at its end (the picture row then removes from the list it is drawn with). */
export function _setImages(state: CommentState, action: PayloadAction<string>): CommentState {
  const next = state.clone();
  // Spreading instead of pushing keeps the earlier state's list unchanged.
  next.images = [...state.images, action.payload];
  return next;
}

export function _setUploadLoadingStatus(state: CommentState, action: PayloadAction<boolean>): CommentState {
  const next = state.clone();
  next.uploadLoading = action.payload === true;
  // Cleared at the start and at the end, so the next picture does not begin with the last one's
  // progress.
  next.uploadProgress = 0;
  return next;
}

export const commentReducer = asReducer<CommentState, CommentActions>({
  [CommentAction.setStar]: _setStar,
  [CommentAction.setMessage]: _setMessage,
  [CommentAction.setImages]: _setImages,
  [CommentAction.setUploadLoadingStatus]: _setUploadLoadingStatus,
  [CommentAction.setUploadProgress]: _setUploadProgress,
  [CommentAction.setSubmitLoadingStatus]: _setSubmitLoadingStatus,
});
