/*
 * Draws the review section from the reviews already in the state, without loading any itself. Its
 * two controls go different ways: "查看更多" is dispatched, while the like is run through the page
 * context, typed to give a boolean back to the review item.
 */
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { CommentType } from '@/model/comment';
import { ShownGradeCommentItem } from '@/widget/comment';
import { BookInfoActionCreator as A } from '../action';
import type { BookInfoState } from '../state';
import { buildLabel } from './label';
import styles from './sections.module.css';
import { ChevronRightLine } from '@/widget/icon';

/**
 * The review header (the count of the loaded reviews, the item's rating, "查看更多") and the first
 * review with its like; nothing while there are no reviews.
 */
export function buildCommentList(
  state: BookInfoState,
  dispatch: Dispatch,
  context: ViewContext<BookInfoState, number>,
): ReactNode {
  const comments = state.comments;
  // Reviews that have not arrived and an empty list look the same here, and the check is what
  // makes reading index 0 below valid.
  if (!comments || comments.length === 0) return null;
  // The list is taken in the order it has: with three loaded reviews the header says （3） and only
  // the first is drawn.
  const first = comments[0];
  return (
    <div className={styles.comments} data-testid="book-comments">
      <div className={styles.commentHeader}>
        <span className={styles.commentTitle}>
          {buildLabel(context, '评价')}
          <span data-testid="comment-count">{`（${comments.length}）`}</span>
          <span className={styles.rating} data-testid="book-rating">{`评分:${state.book.rating}`}</span>
        </span>
        <button type="button" className={styles.more} onClick={() => dispatch(A.onViewMoreComment())}>
          查看更多
          <ChevronRightLine size={14} />
        </button>
      </div>
      <ShownGradeCommentItem
        target="book"
        comment={first}
        type={CommentType.book}
        callback={() => context.run<boolean>(A.onCommentLike(first))}
      />
    </div>
  );
}
