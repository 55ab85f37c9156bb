import type { RatingSubject } from '@/model/rating/rating';
import { RefreshController } from '@/widget/refresh';

export class RatingSubjectState {
  /** The materials in the server's order; none until the first answer. */
  ratingSubjects?: readonly RatingSubject[];
  refreshController = new RefreshController();
  /** The first load failed before anything was shown: the page offers a retry. */
  firstLoadFailed = false;

  clone(): RatingSubjectState {
    return Object.assign(new RatingSubjectState(), this);
  }
}

export function initState(): RatingSubjectState {
  return new RatingSubjectState();
}
