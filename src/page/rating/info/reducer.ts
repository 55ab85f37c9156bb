/*
 * Folds the detail page's loads into its state: a loaded list replaces the evaluations and clears
 * the failure mark, while the failure mark and the user are each set alone.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { RatingSubjectComment } from '@/model/rating/rating';
import { RatingSubjectInfoAction, type RatingSubjectInfoActions } from './action';
import type { RatingSubjectInfoState } from './state';

const set = setter<RatingSubjectInfoState>();

export function _setComments(
  state: RatingSubjectInfoState,
  action: PayloadAction<readonly RatingSubjectComment[]>,
): RatingSubjectInfoState {
  const next = state.clone();
  // A missing payload becomes an empty list, which the view treats as loaded, unlike undefined.
  next.comments = [...(action.payload ?? [])];
  next.loadFailed = false;
  return next;
}

export const _setLoadFailed = set('loadFailed');
export const _setUser = set('user');

export const ratingSubjectInfoReducer = asReducer<RatingSubjectInfoState, RatingSubjectInfoActions>({
  [RatingSubjectInfoAction.setComments]: _setComments,
  [RatingSubjectInfoAction.setLoadFailed]: _setLoadFailed,
  [RatingSubjectInfoAction.setUser]: _setUser,
});
