import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import type { Comment } from '@/model/comment';
import { deleteArticle, deleteArticleComment, loadArticle, loadArticleComments } from '@/data/article';
import type { Outcome } from '@/data/outcome';
import { likeArticle, likeArticleComment } from '@/data/social';
import { isId } from '@/utils/checks';
import { customShowToast } from '@/widget/toast';
import { pageErrorText } from '@/widget/hud';
import { offsetBelow } from '@/widget/list';
import { deleteComment, whileBusy } from '@/widget/comment';
import { readStoredUser, userOrLogin } from '@/session';
import {
  followAuthor,
  toggleCommentLike,
  toggleRecordLike,
  rememberArticle,
  rememberAuthor,
  rememberComments,
} from '@/widget/like';
import { ArticleInfoAction, ArticleInfoActionCreator, type ArticleInfoActions } from './action';
import { documentOf } from './content';
import { authorBarOpacity } from './scroll';
import type { ArticleInfoArgs, ArticleInfoState } from './state';

type Ctx = EffectContext<ArticleInfoState, ArticleInfoArgs>;
/** The context of the page's effects and of its comment bar's. */
export type AnyCtx = EffectContext<ArticleInfoState, unknown>;

/** What one open page keeps beside its state, in its local store: requests on their way. */
const bookKey = localKey(
  () => ({
    deletingComments: new Set<number>(),
    lastOpacity: undefined as number | undefined,
  }),
  'articleInfo',
);

const booksOf = (ctx: AnyCtx) => ctx.local(bookKey);

/** A load failed: while the page has nothing to show yet, it says why and offers another try. */
function loadFailed(ctx: AnyCtx, why: string): void {
  if (!ctx.mounted) return;
  const { article, articleCommentList } = ctx.state;
  if (!article || !articleCommentList) ctx.dispatch(ArticleInfoActionCreator.setLoadError(why));
}

/** How a load ended: applied, failed, or dropped because a newer load of the same kind began. */
type LoadOutcome = 'ok' | 'failed' | 'superseded';

/**
 * One of the page's loads of the article (`kind` names it among the page's asks): `show` takes the
 * records when they arrived; a failure is said through `loadFailed`, a superseded answer dropped.
 */
async function articleLoad<T>(
  ctx: AnyCtx,
  kind: string,
  ask: (articleId: number) => Promise<Outcome<T>>,
  show: (records: T) => void,
): Promise<LoadOutcome> {
  const current = ctx.latest(kind);
  const id = ctx.state.articleId;
  if (!isId(id)) {
    loadFailed(ctx, '文章不存在');
    return 'failed';
  }
  const got = await ask(id);
  if (!current()) return 'superseded';
  if (!got.ok) {
    loadFailed(ctx, got.text);
    return 'failed';
  }
  show(got.value);
  return 'ok';
}

function _getArticleInfo(ctx: Ctx): Promise<LoadOutcome> {
  return articleLoad(
    ctx,
    'article',
    (id) => loadArticle(id, pageErrorText),
    ({ article, content }) => {
      // What the server says of the like, follow and counts is what every page shows now.
      rememberArticle(article);
      rememberAuthor(article);
      ctx.dispatch(ArticleInfoActionCreator.setArticleInfo(article));
      // The body is read from the answer itself; what cannot be read shows as plain text or nothing.
      ctx.dispatch(ArticleInfoActionCreator.setContent(documentOf(content)));
    },
  );
}

export function _getArticleComments(ctx: AnyCtx): Promise<LoadOutcome> {
  return articleLoad(
    ctx,
    'comments',
    (id) => loadArticleComments(id, pageErrorText),
    (comments) => {
      rememberComments('article', comments);
      ctx.dispatch(ArticleInfoActionCreator.setArticleCommentList(comments));
    },
  );
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await readStoredUser();
  if (ctx.mounted) ctx.dispatch(ArticleInfoActionCreator.setUserInfo(user));
}

/**
 * Loads the article and its comments side by side. An open pull-down ends as completed when both
 * arrived and as failed otherwise; a reload that failed keeps what is shown.
 */
async function reload(ctx: Ctx): Promise<boolean> {
  const outcomes = await Promise.all([_getArticleInfo(ctx), _getArticleComments(ctx)]);
  if (!ctx.mounted || outcomes.includes('superseded')) return false;
  const ok = outcomes.every((o) => o === 'ok');
  if (ok) ctx.state.refreshController.refreshCompleted();
  else ctx.state.refreshController.refreshFailed();
  return ok;
}

/** Every change of the scroll position: the place of the comments (once), the author bar's opacity. */
function _onScroll(ctx: Ctx): void {
  if (!ctx.mounted) return;
  const { articleWidgetHeight, articleKey, scrollController, opacityController } = ctx.state;
  if (articleWidgetHeight === 0) {
    const height = offsetBelow(articleKey, scrollController);
    if (height > 0) ctx.dispatch(ArticleInfoActionCreator.setArticleWidgetHeight(height));
  }
  const b = booksOf(ctx);
  const opacity = authorBarOpacity(scrollController.offset);
  if (b.lastOpacity === opacity) return;
  b.lastOpacity = opacity;
  opacityController.add(opacity);
}

function _initState(_action: Action, ctx: Ctx): void {
  const { scrollController } = ctx.state;
  void reload(ctx);
  void _getUserInfo(ctx);
  ctx.onDispose(scrollController.addListener(() => _onScroll(ctx)));
  ctx.onDispose(() => scrollController.dispose());
}

function _dispose(_action: Action, ctx: Ctx): void {
  ctx.state.opacityController.close();
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  if (ctx.state.loadError !== undefined) ctx.dispatch(ArticleInfoActionCreator.setLoadError(undefined));
  return reload(ctx);
}

/**
 * Likes the article or takes the like back. The article flips at once on every page showing it; a
 * refused or failed like flips it back and tells the like button (through `done`) to undo its own flip.
 */
async function _onArticleLike(action: ReturnType<typeof ArticleInfoActionCreator.onArticleLike>, ctx: Ctx): Promise<void> {
  const done = action.payload?.done;
  const article = ctx.state.article;
  if (!userOrLogin(ctx, ctx.state.user) || !article || !isId(article.id)) return done?.(false);
  const articleId = article.id;
  const ok = await toggleRecordLike('article', article, (status) => likeArticle(articleId, status));
  done?.(ok);
}

async function _onCommentLike(action: ReturnType<typeof ArticleInfoActionCreator.onCommentLike>, ctx: Ctx): Promise<void> {
  const { comment, done }: { comment?: Comment; done?: (ok: boolean) => void } = action.payload ?? {};
  if (!userOrLogin(ctx, ctx.state.user) || !comment) return done?.(false);
  const articleId = comment.articleId ?? ctx.state.articleId;
  const commentId = comment.id;
  if (!isId(articleId) || !isId(commentId)) return done?.(false);
  const ok = await toggleCommentLike('article', comment, (status) => likeArticleComment({ articleId, commentId }, status));
  done?.(ok);
}

/**
 * Follows the author or stops following; the button (and every other page showing the author)
 * changes only after a successful answer.
 */
async function _onFollow(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('follow')) return;
  const user = userOrLogin(ctx, ctx.state.user);
  const article = ctx.state.article;
  if (!user || !article) return;
  await whileBusy(ctx, 'follow', ArticleInfoActionCreator.setFollowLoading, 'follow failed:', () =>
    followAuthor(ctx, article, user, () => '关注失败'),
  );
}

/** Deletes the article (the owner confirmed); only status 204 counts, and then the page closes. */
async function _onDeleteArticle(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('deleteArticle')) return;
  const id = ctx.state.article?.id;
  if (!isId(id)) {
    customShowToast('删除失败');
    return;
  }
  await ctx.busy('deleteArticle', async () => {
    const deleted = await deleteArticle(id);
    if (!ctx.mounted) return;
    if (deleted.ok) {
      customShowToast('删除成功');
      if (!ctx.state.route.close?.()) ctx.navigator.pop();
    } else {
      customShowToast('删除失败');
    }
  });
}

/** Deletes one comment, addressed by its id; 204 reloads the comments. */
async function _onDeleteComment(action: ReturnType<typeof ArticleInfoActionCreator.onDeleteComment>, ctx: Ctx): Promise<void> {
  const comment: Comment | undefined = action.payload;
  const commentId = comment?.id;
  const articleId = comment?.articleId ?? ctx.state.articleId;
  if (!isId(commentId) || !isId(articleId)) {
    customShowToast('删除失败');
    return;
  }
  await deleteComment(ctx, booksOf(ctx).deletingComments, commentId, {
    remove: () => deleteArticleComment({ articleId, commentId }),
    counted: ['article', ctx.state.article],
    reload: () => void _getArticleComments(ctx),
  });
}

/** Jumps, without animation, to where the comments begin (measured at the first scroll or jump). */
function _onSrcollerToComment(_action: Action, ctx: Ctx): void {
  const { articleKey, scrollController } = ctx.state;
  let height = ctx.state.articleWidgetHeight;
  if (height === 0) {
    height = offsetBelow(articleKey, scrollController);
    if (height > 0) ctx.dispatch(ArticleInfoActionCreator.setArticleWidgetHeight(height));
  }
  if (height > 0) scrollController.jumpTo(height);
}

export const articleInfoEffect = asEffect<ArticleInfoState, ArticleInfoArgs, ArticleInfoActions>({
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [ArticleInfoAction.onRefresh]: _onRefresh,
  [ArticleInfoAction.onArticleLike]: _onArticleLike,
  [ArticleInfoAction.onCommentLike]: _onCommentLike,
  [ArticleInfoAction.onFollow]: _onFollow,
  [ArticleInfoAction.onDeleteArticle]: _onDeleteArticle,
  [ArticleInfoAction.onDeleteComment]: _onDeleteComment,
  [ArticleInfoAction.onSrcollerToComment]: _onSrcollerToComment,
});
