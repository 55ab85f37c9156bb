/*
 * Folds the list page's loads into its state: an arriving list replaces the materials and clears
 * the first-load failure, which can also be set alone.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { RatingSubject } from '@/model/rating/rating';
import { RatingSubjectAction, type RatingSubjectActions } from './action';
import type { RatingSubjectState } from './state';

const set = setter<RatingSubjectState>();

export function _setRatingSubjects(
  state: RatingSubjectState,
  action: PayloadAction<readonly RatingSubject[]>,
): RatingSubjectState {
  const next = state.clone();
  // Copied, so the state does not share its array with the action; a missing payload gives an
  // empty list.
  next.ratingSubjects = [...(action.payload ?? [])];
  next.firstLoadFailed = false;
  return next;
}

export const _setFirstLoadFailed = set('firstLoadFailed');

export const ratingSubjectReducer = asReducer<RatingSubjectState, RatingSubjectActions>({
  [RatingSubjectAction.setRatingSubjects]: _setRatingSubjects,
  [RatingSubjectAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
