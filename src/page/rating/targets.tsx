// The pages of the study-material ratings, each loaded when it is first opened.
import { pageRoute, type NavigatorApi } from '@/framework';
import type { Comment } from '@/model/comment';
import type { RatingSubject } from '@/model/rating/rating';
import { lazyPage } from '@/widget/lazy_page';

export const RatingSubjectInfoPage = lazyPage(() => import('./info/page').then((m) => m.RatingSubjectInfoPage));
export const RatingCommentPage = lazyPage(() => import('./info/comment/page').then((m) => m.RatingCommentPage));

/** What the evaluation editor is opened with: a new evaluation, one with its buy status, or an edit. */
export interface RatingCommentArgs {
  subjectId?: number;
  buyStatus?: string | null;
  comment?: Comment;
}

/** Opens a material's detail page; resolves when it closes. */
export const openRatingSubjectInfo = (n: NavigatorApi, subject: RatingSubject): Promise<unknown> =>
  n.push(pageRoute(() => <RatingSubjectInfoPage params={{ subject }} />, { name: 'rating-subject-info' }));

/** Opens the evaluation editor; resolves when it closes, saved or not (it returns nothing). */
export const openRatingComment = (n: NavigatorApi, args: RatingCommentArgs): Promise<unknown> =>
  n.push(pageRoute(() => <RatingCommentPage params={args} />, { name: 'rating-comment' }));
