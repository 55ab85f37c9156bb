// The bottom of the page: the page's comment bar with, at its right, the article's like and the
// number of comments, and the picture waiting for the next comment above it.
import type { Dispatch } from '@/framework';
import { isId } from '@/utils/checks';
import { Client } from '@/services/network/client';
import { customShowToast } from '@/widget/toast/toast';
import { defineCommentBar } from '@/widget/comment/detail/comment_bar';
import { CustomLikeButton } from '@/widget/like/like';
import { ShownRecord, countComment } from '@/widget/like/records';
import { ArticleInfoActionCreator } from '../action';
import { _getArticleComments, signedIn } from '../effect';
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

/** The article's like (as every page showing the article agrees) and the number of loaded comments. */
export function buildCommentInputAction(state: ArticleInfoState, dispatch: Dispatch) {
  const article = state.article;
  if (!article) return null;
  return (
    <span className={styles.inputAction} data-testid="comment-input-action">
      <SignedInOnly signedIn={!!state.user}>
        <ShownRecord kind="article" id={article.id} record={article}>
          {(shown) => (
            <CustomLikeButton
              isLiked={shown.is_like}
              likeCount={shown.like_count ?? 0}
              color={INK}
              iconScale={7}
              onTap={() => new Promise<boolean>((done) => dispatch(ArticleInfoActionCreator.onArticleLike(done)))}
            />
          )}
        </ShownRecord>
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

/**
 * The comment bar of the article: signed in first; the text and the picture stay for another try
 * after a refusal (which says the server's reason).
 */
export const articleCommentBar = defineCommentBar<ArticleInfoState, { articleId: number; imgUrl: string | null; uid: number }>({
  name: 'ArticleCommentBar',
  signedIn: (ctx) => !!signedIn(ctx),
  prepare: (ctx) => {
    const user = signedIn(ctx);
    if (!user) return undefined;
    const articleId = ctx.state.article?.id;
    if (!isId(articleId) || !isId(user.id)) {
      customShowToast('回复失败');
      return undefined;
    }
    return { articleId, imgUrl: ctx.state.imgUrl ?? null, uid: user.id };
  },
  send: (_ctx, { articleId, imgUrl, uid }, message) =>
    Client.instance.articleApi.addArticleComment({ article_id: articleId, img_url: imgUrl, message, uid }),
  refusedText: '回复失败',
  commented: (ctx) => {
    if (ctx.state.article) countComment('article', ctx.state.article, 1);
    void _getArticleComments(ctx);
  },
  hintText: (state) => `回复 ${state.article?.user.username ?? ''}`,
  rightView: buildCommentInputAction,
});
