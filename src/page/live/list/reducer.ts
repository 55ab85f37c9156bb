/*
 * Ties the two actions that change the list's state to their field setters; onRefresh has no entry
 * because the effect answers it.
 */
import { asReducer, setter } from '@/framework';
import { LiveListAction, type LiveListActions } from './action';
import type { LiveListState } from './state';

const set = setter<LiveListState>();

/** The list is always replaced whole. */
export const _setLiveList = set('liveList');
export const _setLoadError = set('loadError');

export const liveListReducer = asReducer<LiveListState, LiveListActions>({
  [LiveListAction.setLiveList]: _setLiveList,
  [LiveListAction.setLoadError]: _setLoadError,
});
