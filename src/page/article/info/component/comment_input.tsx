// The bottom of the page: the page's comment bar with, at its right, the article's like and the
// number of comments, and the picture waiting for the next comment above it.
import type { Dispatch } from '@/framework';
import { commentOnArticle } from '@/data/article';
import { isId } from '@/utils/checks';
import { customShowToast } from '@/widget/toast';
import { defineCommentBar } from '@/widget/comment';
import { CustomLikeButton, ShownRecord, countComment } from '@/widget/like';
import { ArticleInfoActionCreator } from '../action';
import { userOrLogin } from '@/session';
import { _getArticleComments } from '../effect';
import type { ArticleInfoState } from '../state';
import { SignedInOnly } from './login_gate';
import styles from '../info.module.css';
import { CommentLines } from '@/widget/icon';

/** White in the dark theme, black at 87 % in the light one. */
const INK = 'var(--zd-text-strong)';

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
          <CommentLines size={24} color={INK} />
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
  signedIn: (ctx) => !!userOrLogin(ctx, ctx.state.user),
  prepare: (ctx) => {
    const user = userOrLogin(ctx, ctx.state.user);
    if (!user) return undefined;
    const articleId = ctx.state.article?.id;
    if (!isId(articleId) || !isId(user.id)) {
      customShowToast('回复失败');
      return undefined;
    }
    return { articleId, imgUrl: ctx.state.imgUrl ?? null, uid: user.id };
  },
  send: (_ctx, { articleId, imgUrl, uid }, message, requestKey) =>
    commentOnArticle({ article_id: articleId, img_url: imgUrl, message, uid }, '回复失败', requestKey),
  commented: (ctx) => {
    if (ctx.state.article) countComment('article', ctx.state.article, 1);
    void _getArticleComments(ctx);
  },
  hintText: (state) => `回复 ${state.article?.user.username ?? ''}`,
  rightView: buildCommentInputAction,
});
