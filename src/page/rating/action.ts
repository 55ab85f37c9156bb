/*
 * Defines the messages of the rated-materials list. A refresh request carries no payload, while
 * the two setters carry the loaded list and the failure flag. Their union type is derived from the
 * creator class, so it follows the creators' signatures.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { RatingSubject } from '@/model/rating/rating';

export enum RatingSubjectAction {
  onRefresh = 'onRefresh',
  setRatingSubjects = 'setRatingSubjects',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class RatingSubjectActionCreator {
  static onRefresh() {
    return createAction(RatingSubjectAction.onRefresh);
  }

  static setRatingSubjects(subjects: readonly RatingSubject[]) {
    return createAction(RatingSubjectAction.setRatingSubjects, subjects);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(RatingSubjectAction.setFirstLoadFailed, failed);
  }
}

export type RatingSubjectActions = ActionsOf<typeof RatingSubjectActionCreator>;
