/*
 * Each handler answers a home action with a new state. The banner list is copied out of the
 * payload as well, so the sender's array and the state never share one.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Banner } from '@/model/banner';
import { IndexAction, type IndexActions } from './action';
import type { IndexState } from './state';

const set = setter<IndexState>();

/** Replaces the banners as a whole. */
export function _setIndexData(state: IndexState, action: PayloadAction<{ banners: readonly Banner[] }>): IndexState {
  // The clone is shallow, so both controllers carry over to the new state.
  const next = state.clone();
  next.banners = [...action.payload.banners];
  return next;
}

export const _setLoadingStatus = set('loading');
export const _setUser = set('user');

export const indexReducer = asReducer<IndexState, IndexActions>({
  [IndexAction.setIndexData]: _setIndexData,
  [IndexAction.setLoadingStatus]: _setLoadingStatus,
  [IndexAction.setUser]: _setUser,
});
