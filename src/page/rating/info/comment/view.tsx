// The editor "评价": "买过" or "想买", the stars, the text, the picture row, and the picture icon of
// the bottom bar; the upload overlay covers the body while a picture uploads.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CommentEditorBody, CommentField, RatingStar } from '@/page/shared/comment_editor';
import { CustomAppBar } from '@/widget/custom';
import { CommentActionCreator as A } from './action';
import { BUY_STATUSES, type RatingCommentState } from './state';
import styles from './comment.module.css';

/**
 * A radio is checked when its label equals the state's status exactly. The status can come from
 * the page's arguments as any non-empty text, and one that is neither '买过' nor '想买' leaves both
 * unchecked until a tap.
 */
function _buildBuyStatus(state: RatingCommentState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.buyStatus} role="radiogroup" aria-label="购买情况">
      {BUY_STATUSES.map((label) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={state.buyStatus === label}
          className={`${styles.buy} ${state.buyStatus === label ? styles.buyOn : ''}`}
          onClick={() => dispatch(A.setBuyStatus(label))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The index k starts at 0 and the star's number is k + 1. With a point of 3, the indexes 0, 1 and
 * 2 are lit, and a tap on the fourth star dispatches 4. A point of 0 lights none. The text goes
 * straight into the controller without a message, and the effect reads it from there on sending.
 */
function _buildStarList(state: RatingCommentState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.panel}>
      <div className={styles.stars} data-testid="rating-comment-stars" data-point={state.point}>
        {Array.from({ length: state.starCount }, (_, k) => (
          <RatingStar key={k} n={k + 1} lit={k < state.point} size={30} onTap={() => dispatch(A.onTapStar(k + 1))} />
        ))}
      </div>
      {/* The field grows to four lines and scrolls beyond. */}
      <CommentField
        controller={state.messageController}
        className={styles.field}
        minRows={2}
        maxRows={4}
        testId="rating-comment-field"
      />
    </div>
  );
}

/**
 * The view keeps no state of its own: taps become messages, and the page changes when the reducer
 * returns a new state.
 */
export function buildView(state: RatingCommentState, dispatch: Dispatch): ReactNode {
  // Disabled while sending so that a second tap does nothing; the effect checks for a running send
  // as well, which covers a tap that arrives before this render.
  const submit = (
    <button
      key="submit"
      type="button"
      className={styles.submit}
      disabled={state.sending}
      aria-busy={state.sending}
      onClick={() => dispatch(A.onSumbit())}
    >
      提交
    </button>
  );
  return (
    <div className={styles.page} data-testid="rating-comment-page">
      <CustomAppBar title="评价" centerTitle actions={[submit]} />
      <CommentEditorBody
        pictures={state.images}
        maximum={9}
        onPickPicture={() => dispatch(A.onPickPicture())}
        uploading={state.isUploading}
        uploadProgress={state.uploadProgress}
        spinnerColor="#FFEB3B"
        progressTestId="upload-progress"
        pickColor="var(--zd-text-secondary)"
        barClassName={styles.bar}
      >
        {_buildBuyStatus(state, dispatch)}
        {_buildStarList(state, dispatch)}
      </CommentEditorBody>
    </div>
  );
}
