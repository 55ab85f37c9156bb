/*
 * Applies the editor's setter messages to its state. Four fields simply take the payload through a
 * shared helper; the upload status and the pictures need more and work on a clone.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { CommentAction, type CommentActions } from './action';
import type { RatingCommentState } from './state';

const set = setter<RatingCommentState>();

export const _setPoint = set('point');
export const _setBuyStatus = set('buyStatus');
export const _setSending = set('sending');
export const _setUploadProgress = set('uploadProgress');

export function _setUploadLoadingStatus(state: RatingCommentState, action: PayloadAction<boolean>): RatingCommentState {
  // The clone is shallow: it keeps the same text controller, so the typed text survives.
  const next = state.clone();
  next.isUploading = action.payload === true;
  // Reset at both the start and the end, so a new upload does not open at the old figure.
  next.uploadProgress = 0;
  return next;
}

export function _setImages(state: RatingCommentState, action: PayloadAction<string>): RatingCommentState {
  const next = state.clone();
  // Builds a new array, since pushing would also alter the previous state's list.
  next.images = [...state.images, action.payload];
  return next;
}

export const ratingCommentReducer = asReducer<RatingCommentState, CommentActions>({
  [CommentAction.setPoint]: _setPoint,
  [CommentAction.setBuyStatus]: _setBuyStatus,
  [CommentAction.setSending]: _setSending,
  [CommentAction.setUploadProgress]: _setUploadProgress,
  [CommentAction.setUploadLoadingStatus]: _setUploadLoadingStatus,
  [CommentAction.setImages]: _setImages,
});
