// The user's notes: each as a comment card with the signed-in user as author, its like, the
// question it belongs to, and the actions "编辑" and "删除".
import type { ReactNode } from 'react';
import { navigator, useRoute, type Dispatch, type ViewContext } from '@/framework';
import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import { CommentItem } from '@/widget/comment';
import { CustomAppBar } from '@/widget/custom';
import { CustomBaseDialog, showElasticDialog } from '@/widget/dialog';
import { CustomLikeButton, ShownRecord, commentRecordId } from '@/widget/like';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { firstLoadView } from '../shared/list_body';
import { openNoteEdit, openQuestionInfo } from '@/routes/quiz';
import { UserNoteActionCreator as A } from './action';
import { withAuthor, type UserNoteState } from './state';
import styles from './note.module.css';
import { Delete, Edit } from '@/widget/icon';

type Ctx = ViewContext<UserNoteState, unknown>;

export const DELETE_TITLE = '提示';
export const DELETE_TEXT = '确定要删除该笔记吗？';

function ConfirmDelete() {
  // The hook needs the dialog's own route, which is why the content is a component rendered inside
  // the dialog and not inline markup. The value passed to close becomes the result the opener
  // waits for.
  const route = useRoute();
  return <CustomBaseDialog title={DELETE_TITLE} content={DELETE_TEXT} confirm={() => route.close(true)} />;
}

/** Asks before a delete; "确定" closes the dialog and then deletes the note. */
export function _showConfrimExitDialog(dispatch: Dispatch, note: QuizQuestionComment): void {
  void showElasticDialog<boolean>(true, () => <ConfirmDelete />).then((yes) => {
    // Strictly true: a dialog dismissed without a choice resolves to something else and must not
    // delete.
    if (yes === true) dispatch(A.onDelete(note));
  });
}

/** "编辑" opens the editor; the list is read again when it closes, however it closes. */
function editNote(dispatch: Dispatch, note: QuizQuestionComment): void {
  void openNoteEdit(navigator, { quizQuestionComment: note }).finally(() => dispatch(A.onRefresh()));
}

export function _buildActionButton(dispatch: Dispatch, note: QuizQuestionComment): ReactNode {
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} onClick={() => editNote(dispatch, note)}>
        <Edit size={16} />
        编辑
      </button>
      <button type="button" className={styles.action} onClick={() => _showConfrimExitDialog(dispatch, note)}>
        <Delete size={16} />
        删除
      </button>
    </div>
  );
}

export function _buildQuestionInfo(note: QuizQuestionComment): ReactNode {
  return (
    <div
      className={styles.question}
      role="link"
      tabIndex={0}
      data-testid="quiz-note-question"
      onClick={() => void openQuestionInfo(navigator, note.question)}
    >
      问题：{note.question.description}
    </div>
  );
}

export function _buildBottomView(dispatch: Dispatch, note: QuizQuestionComment): ReactNode {
  return (
    <>
      {_buildQuestionInfo(note)}
      {_buildActionButton(dispatch, note)}
    </>
  );
}

/**
 * Draws the like from the shared record and not from the note, because a like changes the record
 * and leaves the note untouched: a note holding false and 2 shows as true and 3 after a like. The
 * "quiz" part of the id keeps these comments apart from others kept under the same kind.
 */
function likeButton(note: QuizQuestionComment, ctx: Ctx): ReactNode {
  return (
    <ShownRecord kind="comment" id={commentRecordId('quiz', note.id)} record={note}>
      {(shown) => (
        <CustomLikeButton
          isLiked={shown.isLike}
          likeCount={shown.likeCount}
          color="var(--zd-text-secondary)"
          iconScale={9}
          onTap={() => ctx.run<boolean>(A.onLike(note)).then((ok) => ok === true)}
        />
      )}
    </ShownRecord>
  );
}

/**
 * Only the card gets the copy made by `withAuthor`. The like button and the bottom actions receive
 * the original note, so the editor, the delete and the like work on the record that is in the
 * state.
 */
export function _buildMyCommentList(state: UserNoteState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  // A note with id 0 or none falls back to its position, giving "i0", "i1" and so on, so that
  // several of them do not share one key.
  return state.comments.map((note, i) => (
    <div key={note.id || `i${i}`} className={styles.note} data-testid="quiz-note-item">
      <CommentItem
        comment={withAuthor(note, state.user)}
        showStars={false}
        shrink
        action={likeButton(note, ctx)}
        bottom={_buildBottomView(dispatch, note)}
        padding="12px 16px 0"
      />
    </div>
  ));
}

export function buildView(state: UserNoteState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  // Notes already in the state win over the load flags: when a later refresh fails, the list stays
  // visible and only the refresh header tells of it. The first-load view, with its retry, is
  // reached only while the list is empty.
  const body =
    state.comments.length > 0
      ? _buildMyCommentList(state, dispatch, ctx)
      : firstLoadView({ loaded: state.loaded, firstLoadFailed: state.firstLoadFailed, onRetry: () => dispatch(A.onRefresh()) });
  // The controller comes from the state and survives each clone, so the effect can end a pull on
  // the same object the refresher here is bound to.
  return (
    <div className={styles.page} data-testid="quiz-note-page">
      <CustomAppBar title="我的笔记" />
      <div className={styles.body}>
        <SmartRefresher
          className={styles.list}
          controller={state.refreshController}
          header={customRefreshHeader()}
          enablePullDown
          onRefresh={() => dispatch(A.onRefresh())}
          empty={state.comments.length === 0}
          testId="quiz-note-list"
        >
          {body}
        </SmartRefresher>
      </div>
    </div>
  );
}
