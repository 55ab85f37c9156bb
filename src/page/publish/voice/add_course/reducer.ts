/*
 * Computes the next course page state for each action. The handlers written out here clone the
 * current state, change the clone and return it, so the state they were given keeps its fields.
 * The clone is shallow: all three text controllers stay the same objects from state to state,
 * which keeps the listeners registered on them alive.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { log } from '@/utils/logs/log';
import { ReleseCourseAction, type ReleseCourseActions } from './action';
import type { ReleaseCourseState } from './state';

const set = setter<ReleaseCourseState>();

/**
 * Writes only the `name` field; the text in `nameController` is left alone, so a dispatch of this
 * action does not move what the input shows.
 */
export function _setName(state: ReleaseCourseState, action: PayloadAction<string>): ReleaseCourseState {
  const next = state.clone();
  next.name = action.payload;
  log(next.toString());
  return next;
}

export function _setDescription(state: ReleaseCourseState, action: PayloadAction<string>): ReleaseCourseState {
  const next = state.clone();
  next.description = action.payload;
  log('description:', next.description);
  return next;
}

export const _setPrice = set('price');
export const _setUploadProgress = set('uploadProgress');

/**
 * Key and picture change in one step, so they belong to the same upload.
 */
export function _setCoverUrl(state: ReleaseCourseState, action: PayloadAction<{ image: File; key: string }>): ReleaseCourseState {
  const next = state.clone();
  next.corver_url = action.payload.key;
  next.image = action.payload.image;
  return next;
}

/** A text turns the cover on with that text; none turns it off. The flag is set, never flipped. */
export function _setLoadingState(state: ReleaseCourseState, action: PayloadAction<string | undefined>): ReleaseCourseState {
  const next = state.clone();
  next.loading = action.payload !== undefined;
  next.loadingText = action.payload;
  return next;
}

export const releseCourseReducer = asReducer<ReleaseCourseState, ReleseCourseActions>({
  [ReleseCourseAction.setName]: _setName,
  [ReleseCourseAction.setDescription]: _setDescription,
  [ReleseCourseAction.setPrice]: _setPrice,
  [ReleseCourseAction.setCoverUrl]: _setCoverUrl,
  [ReleseCourseAction.setLoadingState]: _setLoadingState,
  [ReleseCourseAction.setUploadProgress]: _setUploadProgress,
});
