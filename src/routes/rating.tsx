// The pages of the study-material ratings, each loaded when it is first opened.
import type { NavigatorApi } from '@/framework';
import type { Comment } from '@/model/comment';
import type { RatingSubject } from '@/model/rating/rating';
import { push, row } from './row';

export const ratingRoutes = {
  ratingSubjectInfo: row(() => import('@/page/rating/info/page').then((m) => m.RatingSubjectInfoPage), 'rating-subject-info'),
  ratingComment: row(() => import('@/page/rating/info/comment/page').then((m) => m.RatingCommentPage), 'rating-comment'),
};

/** What the evaluation editor is opened with: a new evaluation, one with its buy status, or an edit. */
export interface RatingCommentArgs {
  subjectId?: number;
  buyStatus?: string | null;
  comment?: Comment;
}

/** Opens a material's detail page; resolves when it closes. */
export const openRatingSubjectInfo = (n: NavigatorApi, subject: RatingSubject): Promise<unknown> =>
  push(n, ratingRoutes.ratingSubjectInfo, { params: { subject } });

/** Opens the evaluation editor; resolves when it closes, saved or not (it returns nothing). */
export const openRatingComment = (n: NavigatorApi, args: RatingCommentArgs): Promise<unknown> =>
  push(n, ratingRoutes.ratingComment, { params: args });
