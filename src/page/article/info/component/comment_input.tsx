// The bottom of the page: the picture waiting for the next comment and the input bar's right-hand
// view with the article's like and the number of comments.
import type { Dispatch } from '@/framework';
import { CommentPicturePreview } from '@/widget/comment/comment_picture';
import { CustomLikeButton } from '@/widget/like/like';
import { ArticleInfoAction, ArticleInfoActionCreator } from '../action';
import type { ArticleInfoState } from '../state';
import { SignedInOnly } from './login_gate';
import styles from '../info.module.css';

/** White in the dark theme, black at 87 % in the light one. */
const INK = 'var(--zd-text-strong)';

function CommentIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        fill="none"
        stroke={INK}
        strokeWidth={1.8}
        strokeLinejoin="round"
        d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z"
      />
      <path stroke={INK} strokeWidth={1.8} strokeLinecap="round" d="M8.5 9.5h7M8.5 12.5h4.5" />
    </svg>
  );
}

/** The picture above the input bar: a spinner while it uploads, then the picture with its close badge. */
export function buildCommentImgUrl(state: ArticleInfoState, dispatch: Dispatch) {
  return (
    <CommentPicturePreview
      uploading={state.uploading}
      imgUrl={state.imgUrl}
      onRemove={() => dispatch({ type: ArticleInfoAction.onRemoveCover })}
    />
  );
}

export function buildCommentInputAction(state: ArticleInfoState, dispatch: Dispatch) {
  const article = state.article;
  if (!article) return null;
  return (
    <span className={styles.inputAction} data-testid="comment-input-action">
      <SignedInOnly signedIn={!!state.user}>
        <CustomLikeButton
          isLiked={article.is_like}
          likeCount={article.like_count ?? 0}
          color={INK}
          iconScale={7}
          onTap={() => new Promise<boolean>((done) => dispatch(ArticleInfoActionCreator.onArticleLike(done)))}
        />
      </SignedInOnly>
      <span className={styles.inputGap} />
      <button
        type="button"
        className={styles.commentCount}
        style={{ color: INK }}
        aria-label="查看评论"
        data-testid="comment-count"
        onClick={(e) => {
          e.stopPropagation();
          dispatch(ArticleInfoActionCreator.onSrcollerToComment());
        }}
      >
        <span className={styles.commentIcon}>
          <CommentIcon />
        </span>
        {state.articleCommentList?.length ?? 0}
      </button>
    </span>
  );
}
