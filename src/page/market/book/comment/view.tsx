// "评论": every review of the item in the server's order, each with its like and its reply link,
// under a pull-down; the reply bar along the bottom while a review is being answered.
import type { ReactNode } from 'react';
import { useBackCloses, type Dispatch, type ViewContext } from '@/framework';
import { CommentType, type Comment } from '@/model/comment';
import { ShownGradeCommentItem, ReplyTextfield } from '@/widget/comment';
import { CustomAppBar } from '@/widget/custom';
import { PageEmptyView, PageErrorView, ProgressDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { CommentActionCreator as A } from './action';
import type { CommentPageArgs, CommentState } from './state';
import styles from './comment.module.css';

type Ctx = ViewContext<CommentState, CommentPageArgs>;

function _buildComment(comment: Comment, dispatch: Dispatch, ctx: Ctx): ReactNode {
  return (
    <ShownGradeCommentItem
      target="book"
      comment={comment}
      type={CommentType.book}
      // Whether the reply page offers its bar: the server says whom it takes a reply from.
      canReply={comment.canReply}
      callback={() => ctx.run<boolean>(A.onlike(comment)).then((took) => took === true)}
      reply={() => dispatch(A.onReply(comment))}
    />
  );
}

/** The reply bar for the chosen review; back closes it before it closes the page. */
function ReplyBar({ state, dispatch }: { state: CommentState; dispatch: Dispatch }) {
  const selected = state.selectComment;
  useBackCloses(selected !== undefined, () => dispatch(A.setSelectComment(undefined)));
  if (!selected) return null;
  return (
    <div className={styles.bar}>
      <ReplyTextfield
        key={selected.id ?? 'selected'}
        comment={selected}
        busy={state.replying}
        onSend={(textEditingController, focusNode) => dispatch(A.onSumbit(textEditingController, focusNode))}
      />
    </div>
  );
}

function _buildBody(state: CommentState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const comments = state.comments;
  if (!comments) {
    if (state.loadError !== undefined) {
      return <PageErrorView message={state.loadError} onRetry={() => dispatch(A.onRefresh())} />;
    }
    return <ProgressDialog />;
  }
  return (
    <div className={styles.stack}>
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        enablePullDown
        enablePullUp={false}
        empty={comments.length === 0}
        onRefresh={() => dispatch(A.onRefresh())}
        testId="book-comment-list"
      >
        {comments.length === 0 ? (
          <PageEmptyView message="暂无评价" />
        ) : (
          comments.map((comment, i) => (
            <div key={comment.id ?? `i${i}`} data-testid="book-comment" data-comment-id={comment.id}>
              {i > 0 ? <div className={styles.divider} /> : null}
              {_buildComment(comment, dispatch, ctx)}
            </div>
          ))
        )}
      </SmartRefresher>
      <ReplyBar state={state} dispatch={dispatch} />
    </div>
  );
}

export function buildView(state: CommentState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  return (
    <div className={styles.page} data-testid="book-comment-page" data-book-id={state.gid}>
      <CustomAppBar title="评论" />
      <div className={styles.body}>{_buildBody(state, dispatch, ctx)}</div>
    </div>
  );
}
