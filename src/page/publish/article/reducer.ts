/*
 * Turns each page action into the next `ArticleState`. Four actions replace a single field through
 * `setter`; the two controllers arrive together in one action, so no state holds only one of them.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { ArticleAction, type ArticleActions, type Editors } from './action';
import type { ArticleState } from './state';

const set = setter<ArticleState>();

export const _setShowHintTextStatus = set('showHintText');
export const _setUserInfo = set('user');
export const _setLoadingStatus = set('isLoading');
export const _setUnreadable = set('unreadable');

export function _setEditors(state: ArticleState, action: PayloadAction<Editors>): ArticleState {
  // The copy is shallow: `focusNode` and `route` remain the same objects across states.
  const next = state.clone();
  next.titileEditController = action.payload.title;
  next.contentTextController = action.payload.content;
  return next;
}

export const articleReducer = asReducer<ArticleState, ArticleActions>({
  [ArticleAction.setShowHintTextStatus]: _setShowHintTextStatus,
  [ArticleAction.setUserInfo]: _setUserInfo,
  [ArticleAction.setLoadingStatus]: _setLoadingStatus,
  [ArticleAction.setEditors]: _setEditors,
  [ArticleAction.setUnreadable]: _setUnreadable,
});
