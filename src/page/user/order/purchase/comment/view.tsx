// "评论": the stars, the text, the picture row and the picture icon of the bottom bar; the upload
// overlay covers the body while a picture uploads.
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { Dispatch } from '@/framework';
import { CommentEditorBody, CommentField, RatingStar } from '@/page/shared/comment_editor';
import { CustomAppBar } from '@/widget/custom';
import { CommentActionCreator as A } from './action';
import type { CommentState } from './state';
import styles from './comment.module.css';

/**
 * The starList flags are the rating itself, and their number goes out as data-point. A star is
 * numbered from 1 on screen but dispatched by its index from 0: with three lit, data-point is 3,
 * and the third star shows n 3 and dispatches onTapStar(2).
 */
function _buildStarList(state: CommentState, dispatch: Dispatch): ReactNode {
  const lit = state.starList.filter((on) => on).length;
  return (
    <div className={styles.stars} data-testid="purchase-comment-stars" data-point={lit}>
      <span className={styles.label}>请评价:</span>
      {state.starList.map((on, i) => (
        <RatingStar key={i} n={i + 1} lit={on} size={26} onTap={() => dispatch(A.onTapStar(i))} />
      ))}
    </div>
  );
}

/**
 * It takes the place of the submit button while the review is on its way and has no click handler,
 * so a second tap at that spot dispatches nothing.
 */
function _buildLoadingBtn(): ReactNode {
  return (
    <span key="sending" className={styles.sending} aria-busy="true" data-testid="purchase-comment-sending">
      <SpinLoading style={{ '--color': '#FDD82C', '--size': '15px' }} />
      提交中
    </span>
  );
}

/**
 * The two actions carry different keys because they are handed to the app bar in an array, where
 * React tells siblings apart by key.
 */
export function buildView(state: CommentState, dispatch: Dispatch): ReactNode {
  const action = state.sumbitLoading ? (
    _buildLoadingBtn()
  ) : (
    <button key="submit" type="button" className={styles.submit} onClick={() => dispatch(A.onSumbit())}>
      提交
    </button>
  );
  // The text is not passed as a value: the field works on messageController, which
  // CommentState.clone copies by reference, so the same controller stays with the field from one
  // state to the next.
  return (
    <div className={styles.page} data-testid="purchase-comment-page" data-kind={state.type} data-id={state.bookId}>
      <CustomAppBar title="评论" centerTitle actions={[action]} />
      <CommentEditorBody
        pictures={state.images}
        maximum={state.maxCount}
        onPickPicture={() => dispatch(A.onPickPicture())}
        uploading={state.uploadLoading}
        uploadProgress={state.uploadProgress}
        spinnerColor="#FDD82C"
        pickColor="#FDD82C"
        barClassName={styles.bar}
      >
        {_buildStarList(state, dispatch)}
        <div className={styles.panel}>
          <CommentField
            controller={state.messageController}
            className={styles.field}
            minRows={8}
            testId="purchase-comment-field"
          />
        </div>
      </CommentEditorBody>
    </div>
  );
}
