// The bottom of the post detail: the comment bar (with the post's like and the comment count on
// its right while closed) and the picture waiting above it.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CommentTextfield } from '@/widget/comment/comment_textfield';
import { CommentPicturePreview } from '@/widget/comment/comment_picture';
import { PostInfoActionCreator as A } from '../action';
import type { PostInfoState } from '../state';
import { GuardedLike } from './comment_item';
import styles from '../info.module.css';

function CommentIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinejoin="round" d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" />
    </svg>
  );
}

/** The post's like, and the comment icon with the number of loaded comments (a tap jumps to them). */
export function _buildBottomLike(state: PostInfoState, dispatch: Dispatch): ReactNode {
  const post = state.post;
  if (!post) return null;
  const toComments = () => dispatch(A.onSrcollerToComment());
  return (
    <span className={styles.barRight}>
      <GuardedLike
        signedIn={!!state.user}
        signedOut={() => dispatch(A.onPostLike())}
        liked={post.is_like}
        count={post.like_count ?? 0}
        color="var(--zd-text-strong)"
        iconScale={7}
        onTap={() => new Promise<boolean>((done) => dispatch(A.onPostLike(done)))}
      />
      <button type="button" className={styles.commentCount} aria-label="评论" data-testid="comment-count" onClick={toComments}>
        <CommentIcon />
        <span>{state.postCommentList.length}</span>
      </button>
    </span>
  );
}

export function builBottomCommentInputView(state: PostInfoState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.bottomBar}>
      <CommentTextfield
        controller={state.textEditingController}
        editable={state.inputEditable}
        focusNode={state.focusNode}
        hintText={`回复 ${state.post?.user.username ?? ''}`}
        loading={state.sendLoading}
        placeholder="说两句话吧～～～"
        photoVisible
        onTap={() => dispatch(A.onComment())}
        onSend={() => dispatch(A.onSubmitComment())}
        onPhotoTap={() => dispatch(A.onPickPicture())}
        onClose={() => dispatch(A.setInputEditable(false))}
        rightView={_buildBottomLike(state, dispatch)}
      />
    </div>
  );
}

/** The spinner box while a picture uploads, else the attached picture with its close badge. */
export function buildCommentImgUrl(state: PostInfoState, dispatch: Dispatch): ReactNode {
  if (!state.uploading && !state.imgUrl) return null;
  return <CommentPicturePreview uploading={state.uploading} imgUrl={state.imgUrl} onRemove={() => dispatch(A.onRemoveCover())} />;
}
