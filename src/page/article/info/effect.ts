import { Lifecycle, localKey, type Action, type EffectContext, type EffectMap } from '@/framework';
import { Article } from '@/model/article';
import { Comments, type Comment } from '@/model/comment';
import { isObject } from '@/model/json';
import { errorsOf, isId } from '@/utils/checks';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { log } from '@/utils/logs/log';
import { customShowToast } from '@/widget/toast/toast';
import { pageErrorText } from '@/widget/hud/empty';
import { offsetBelow } from '@/widget/list/scroll_controller';
import { LoadCounter, deleteComment, fetchLatest, whileBusy, type LoadOutcome } from '@/widget/comment/detail/actions';
import { readStoredUser, userOrLogin } from '@/session';
import { followAuthor } from '@/widget/like/follow';
import { toggleCommentLike, toggleRecordLike } from '@/widget/like/like_toggle';
import { rememberArticle, rememberAuthor, rememberComments } from '@/widget/like/records';
import { ArticleInfoAction, ArticleInfoActionCreator, type ArticleLikePayload, type CommentLikePayload } from './action';
import { documentOf } from './content';
import { authorBarOpacity } from './scroll';
import type { ArticleInfoArgs, ArticleInfoState } from './state';

type Ctx = EffectContext<ArticleInfoState, ArticleInfoArgs>;
/** The context of the page's effects and of its comment bar's. */
export type AnyCtx = EffectContext<ArticleInfoState, unknown>;

/** What one open page keeps beside its state, in its local store: load numbers, requests on their way. */
const bookKey = localKey(
  () => ({
    articleLoads: new LoadCounter(),
    commentLoads: new LoadCounter(),
    deletingArticle: false,
    deletingComments: new Set<number>(),
    lastOpacity: undefined as number | undefined,
  }),
  'articleInfo',
);

const booksOf = (ctx: AnyCtx) => ctx.local(bookKey);

/** The signed-in user; with nobody signed in the login page opens and the action ends. */
export function signedIn(ctx: AnyCtx) {
  return userOrLogin(ctx, ctx.state.user);
}

/** A load failed: while the page has nothing to show yet, it says why and offers another try. */
function loadFailed(ctx: AnyCtx, why: string): void {
  if (!ctx.mounted) return;
  const { article, articleCommentList } = ctx.state;
  if (!article || !articleCommentList) ctx.dispatch(ArticleInfoActionCreator.setLoadError(why));
}

/**
 * One of the page's loads, numbered by `loads`: the answer when it arrived; a failure (said through
 * `loadFailed`) or a superseded load otherwise.
 */
async function articleAnswer(
  ctx: AnyCtx,
  loads: LoadCounter,
  call: (articleId: number) => Promise<Envelope>,
  what: string,
): Promise<Envelope | Exclude<LoadOutcome, 'ok'>> {
  const current = loads.begin(ctx);
  const id = ctx.state.articleId;
  if (!isId(id)) {
    loadFailed(ctx, '文章不存在');
    return 'failed';
  }
  const got = await fetchLatest(current, () => call(id), what);
  if (got.outcome === 'ok') return got.answer;
  if (got.outcome === 'failed') loadFailed(ctx, errorsOf(got.answer, pageErrorText));
  return got.outcome;
}

async function _getArticleInfo(ctx: Ctx): Promise<LoadOutcome> {
  const answer = await articleAnswer(
    ctx,
    booksOf(ctx).articleLoads,
    (id) => Client.instance.articleApi.getArticleInfo(id),
    'article load failed:',
  );
  if (typeof answer === 'string') return answer;
  let article: Article;
  try {
    article = Article.fromJson(answer.result);
  } catch (e) {
    log('article unreadable:', e);
    loadFailed(ctx, pageErrorText);
    return 'failed';
  }
  if (!isId(article.id)) {
    loadFailed(ctx, pageErrorText);
    return 'failed';
  }
  // What the server says of the like, follow and counts is what every page shows now.
  rememberArticle(article);
  rememberAuthor(article);
  ctx.dispatch(ArticleInfoActionCreator.setArticleInfo(article));
  // The body is read from the answer itself; what cannot be read shows as plain text or nothing.
  const content = isObject(answer.result) ? answer.result.content : undefined;
  ctx.dispatch(ArticleInfoActionCreator.setContent(documentOf(content)));
  return 'ok';
}

export async function _getArticleComments(ctx: AnyCtx): Promise<LoadOutcome> {
  const answer = await articleAnswer(
    ctx,
    booksOf(ctx).commentLoads,
    (id) => Client.instance.articleApi.getArticleComments(id),
    'comments load failed:',
  );
  if (typeof answer === 'string') return answer;
  const comments = Comments.fromJson(answer.result).comments;
  rememberComments('article', comments);
  ctx.dispatch(ArticleInfoActionCreator.setArticleCommentList(comments));
  return 'ok';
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
async function _onArticleLike(action: Action, ctx: Ctx): Promise<void> {
  const done = (action.payload as ArticleLikePayload | undefined)?.done;
  const article = ctx.state.article;
  if (!signedIn(ctx) || !article || !isId(article.id)) return done?.(false);
  const articleId = article.id;
  const ok = await toggleRecordLike('article', article, (status) =>
    Client.instance.articleApi.addArticleLike({ articleId, status }),
  );
  done?.(ok);
}

async function _onCommentLike(action: Action, ctx: Ctx): Promise<void> {
  const { comment, done } = (action.payload ?? {}) as Partial<CommentLikePayload>;
  if (!signedIn(ctx) || !comment) return done?.(false);
  const articleId = comment.articleId ?? ctx.state.articleId;
  const commentId = comment.id;
  if (!isId(articleId) || !isId(commentId)) return done?.(false);
  const ok = await toggleCommentLike('article', comment, (status) =>
    Client.instance.articleApi.addArticelCommentLike({ articleId, commentId, status }),
  );
  done?.(ok);
}

/**
 * Follows the author or stops following; the button (and every other page showing the author)
 * changes only after a successful answer.
 */
async function _onFollow(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.followLoading) return;
  const user = signedIn(ctx);
  const article = ctx.state.article;
  if (!user || !article) return;
  // A transport failure: the client has said so, and nothing changed.
  await whileBusy(ctx, ArticleInfoActionCreator.setFollowLoading, 'follow failed:', () =>
    followAuthor(ctx, article, user, () => '关注失败'),
  );
}

/** Deletes the article (the owner confirmed); only status 204 counts, and then the page closes. */
async function _onDeleteArticle(_action: Action, ctx: Ctx): Promise<void> {
  const b = booksOf(ctx);
  if (b.deletingArticle) return;
  const id = ctx.state.article?.id;
  if (!isId(id)) {
    customShowToast('删除失败');
    return;
  }
  b.deletingArticle = true;
  try {
    const response = await Client.instance.articleApi.deleteArticle(id);
    if (!ctx.mounted) return;
    if (response?.status === 204) {
      customShowToast('删除成功');
      if (!ctx.state.route.close?.()) ctx.navigator.pop();
    } else {
      customShowToast('删除失败');
    }
  } catch (e) {
    log('article delete failed:', e);
    if (ctx.mounted) customShowToast('删除失败');
  } finally {
    b.deletingArticle = false;
  }
}

/** Deletes one comment, addressed by its id; 204 reloads the comments. */
async function _onDeleteComment(action: Action, ctx: Ctx): Promise<void> {
  const comment = action.payload as Comment | undefined;
  const commentId = comment?.id;
  const articleId = comment?.articleId ?? ctx.state.articleId;
  if (!isId(commentId) || !isId(articleId)) {
    customShowToast('删除失败');
    return;
  }
  await deleteComment(ctx, booksOf(ctx).deletingComments, commentId, {
    remove: () => Client.instance.articleApi.deleteArticleComment({ articleId, commentId }),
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

export const articleInfoEffect: EffectMap<ArticleInfoState, ArticleInfoArgs> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [ArticleInfoAction.onRefresh]: _onRefresh,
  [ArticleInfoAction.onArticleLike]: _onArticleLike,
  [ArticleInfoAction.onCommentLike]: _onCommentLike,
  [ArticleInfoAction.onFollow]: _onFollow,
  [ArticleInfoAction.onDeleteArticle]: _onDeleteArticle,
  [ArticleInfoAction.onDeleteComment]: _onDeleteComment,
  [ArticleInfoAction.onSrcollerToComment]: _onSrcollerToComment,
};
