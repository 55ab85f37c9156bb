// Everybody's notes on the question, each with its author and a like button.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Comment } from '@/model/comment';
import { CommentItem } from '@/widget/comment';
import { Spinner } from '@/widget/hud';
import { CustomLikeButton, ShownRecord, commentRecordId } from '@/widget/like';
import { NotesActionCreator as A } from './action';
import type { NotesParams, NotesState } from './state';
import styles from '../note.module.css';

type Ctx = ViewContext<NotesState, NotesParams>;

// Black at 87 % in the light theme; the dark theme's strong text colour there.
const LIKE_COLOR = 'var(--zd-text-strong)';

/**
 * Draws the record that ShownRecord passes in, not the note from the list, so a like made
 * elsewhere appears here too. The id passed along is built with 'quiz', the same kind the effect
 * uses when it remembers and toggles the notes. ctx.run is used instead of dispatch because the
 * button needs the effect's boolean: whether the server took the like.
 */
function _buildNote(note: Comment, ctx: Ctx): ReactNode {
  return (
    <ShownRecord key={note.id} kind="comment" id={commentRecordId('quiz', note.id)} record={note}>
      {(shown) => (
        <div className={styles.item} data-testid="quiz-note" data-note-id={note.id}>
          <CommentItem
            comment={shown}
            showStars={false}
            shrink
            action={
              <span className={styles.like}>
                <CustomLikeButton
                  color={LIKE_COLOR}
                  isLiked={shown.isLike}
                  likeCount={shown.likeCount}
                  iconScale={9}
                  className={styles.likeButton}
                  onTap={() => ctx.run<boolean>(A.onLike(note))}
                />
              </span>
            }
          />
        </div>
      )}
    </ShownRecord>
  );
}

export function buildView(state: NotesState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  // The spinner and the retry below appear only while there are no notes. With notes at hand, a
  // further load or its failure leaves the list on screen.
  if (state.load === 'loading' && state.commentList.length === 0) {
    return (
      <div className={styles.status} data-testid="quiz-notes-loading">
        <Spinner />
      </div>
    );
  }
  if (state.load === 'failed' && state.commentList.length === 0) {
    return (
      <div className={styles.status} data-testid="quiz-notes-failed">
        <button type="button" className={styles.retry} onClick={() => dispatch(A.onLoad())}>
          加载失败，点击重试
        </button>
      </div>
    );
  }
  // Reached with an empty list only once load is 'done', so the empty text never shows during a
  // load or after a failed one.
  return (
    <div className={styles.list} data-testid="quiz-notes">
      {state.commentList.length === 0 ? (
        <div className={styles.empty}>还没有题友笔记</div>
      ) : (
        state.commentList.map((note) => _buildNote(note, ctx))
      )}
    </div>
  );
}
