import { Lifecycle, type Action, type EffectContext, type EffectMap } from '@/framework';
import { Article } from '@/model/article';
import { Comments, type Comment } from '@/model/comment';
import { isObject } from '@/model/json';
import { Client } from '@/utils/network/client';
import type { Envelope } from '@/utils/network/http';
import { log } from '@/utils/logs/log';
import { customShowToast } from '@/widget/toast/toast';
import { pageErrorText } from '@/widget/hud/empty';
import { offsetBelow } from '@/widget/list/scroll_controller';
import {
  LoadCounter,
  deleteById,
  errorsOf,
  fetchLatest,
  isId,
  pickCommentPicture,
  readStoredUser,
  sendFollow,
  submitComment,
  toggleCommentLike,
  toggleRecordLike,
  userOrLogin,
  whileBusy,
  type LoadOutcome,
} from '../../square/post/info/detail_actions';
import { ArticleInfoAction, ArticleInfoActionCreator, type ArticleLikePayload, type CommentLikePayload } from './action';
import { documentOf } from './content';
import { authorBarOpacity } from './scroll';
import type { ArticleInfoArgs, ArticleInfoState } from './state';

type Ctx = EffectContext<ArticleInfoState, ArticleInfoArgs>;

export { isId };

/** What one open page keeps beside its state: load numbers, requests on their way. */
interface Bookkeeping {
  articleLoads: LoadCounter;
  commentLoads: LoadCounter;
  deletingArticle: boolean;
  deletingComments: Set<number>;
  picking: boolean;
  lastOpacity?: number;
}

const books = new WeakMap<object, Bookkeeping>();

function booksOf(ctx: Ctx): Bookkeeping {
  let b = books.get(ctx);
  if (!b) {
    b = {
      articleLoads: new LoadCounter(),
      commentLoads: new LoadCounter(),
      deletingArticle: false,
      deletingComments: new Set(),
      picking: false,
    };
    books.set(ctx, b);
  }
  return b;
}

/** The signed-in user; with nobody signed in the login page opens and the action ends. */
function signedIn(ctx: Ctx) {
  return userOrLogin(ctx, ctx.state.user);
}

/** A load failed: while the page has nothing to show yet, it says why and offers another try. */
function loadFailed(ctx: Ctx, why: string): void {
  if (!ctx.mounted) return;
  const { article, articleCommentList } = ctx.state;
  if (!article || !articleCommentList) ctx.dispatch(ArticleInfoActionCreator.setLoadError(why));
}

/**
 * One of the page's loads, numbered by `loads`: the answer when it arrived; a failure (said through
 * `loadFailed`) or a superseded load otherwise.
 */
async function articleAnswer(
  ctx: Ctx,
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
  ctx.dispatch(ArticleInfoActionCreator.setArticleInfo(article));
  // The body is read from the answer itself; what cannot be read shows as plain text or nothing.
  const content = isObject(answer.result) ? answer.result.content : undefined;
  ctx.dispatch(ArticleInfoActionCreator.setContent(documentOf(content)));
  return 'ok';
}

async function _getArticleComments(ctx: Ctx): Promise<LoadOutcome> {
  const answer = await articleAnswer(
    ctx,
    booksOf(ctx).commentLoads,
    (id) => Client.instance.articleApi.getArticleComments(id),
    'comments load failed:',
  );
  if (typeof answer === 'string') return answer;
  ctx.dispatch(ArticleInfoActionCreator.setArticleCommentList(Comments.fromJson(answer.result).comments));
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
  const { textEditingController, scrollController } = ctx.state;
  void reload(ctx);
  void _getUserInfo(ctx);
  ctx.onDispose(
    textEditingController.addListener(() => ctx.dispatch(ArticleInfoActionCreator.setMessage(textEditingController.text))),
  );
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
 * Likes the article or takes the like back. The record flips at once; a refused or failed like
 * flips it back and tells the like button (through `done`) to undo its own flip.
 */
async function _onArticleLike(action: Action, ctx: Ctx): Promise<void> {
  const done = (action.payload as ArticleLikePayload | undefined)?.done;
  const article = ctx.state.article;
  if (!signedIn(ctx) || !article || !isId(article.id)) return done?.(false);
  const articleId = article.id;
  const ok = await toggleRecordLike(
    article,
    () => undefined,
    (status) => Client.instance.articleApi.addArticleLike({ articleId, status }),
  );
  done?.(ok);
}

async function _onCommentLike(action: Action, ctx: Ctx): Promise<void> {
  const { comment, done } = (action.payload ?? {}) as Partial<CommentLikePayload>;
  if (!signedIn(ctx) || !comment) return done?.(false);
  const articleId = comment.articleId ?? ctx.state.articleId;
  const commentId = comment.id;
  if (!isId(articleId) || !isId(commentId)) return done?.(false);
  const ok = await toggleCommentLike(
    comment,
    () => undefined,
    (status) => Client.instance.articleApi.addArticelCommentLike({ articleId, commentId, status }),
  );
  done?.(ok);
}

/** Follows the author or stops following; the button changes only after a successful answer. */
async function _onFollow(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.followLoading) return;
  const user = signedIn(ctx);
  const article = ctx.state.article;
  if (!user || !article) return;
  const peerId = article.uid;
  if (!isId(peerId) || !isId(user.id) || peerId === user.id) return;
  const author = article.user;
  const follow = author.isFollowed !== true;
  const uid = user.id;
  // A transport failure: the client has said so, and nothing changed.
  await whileBusy(ctx, ArticleInfoActionCreator.setFollowLoading, 'follow failed:', () =>
    sendFollow(
      ctx,
      { uid, peerId, follow },
      () => {
        author.isFollowed = follow;
        ctx.dispatch(ArticleInfoActionCreator.setArticleInfo(article));
      },
      '关注失败',
    ),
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
  await deleteById(
    ctx,
    booksOf(ctx).deletingComments,
    commentId,
    () => Client.instance.articleApi.deleteArticleComment({ articleId, commentId }),
    () => void _getArticleComments(ctx),
    'comment delete failed:',
  );
}

function _onComment(_action: Action, ctx: Ctx): void {
  if (!signedIn(ctx)) return;
  ctx.dispatch(ArticleInfoActionCreator.setInputEditable(true));
}

/**
 * Sends the comment: signed in first, no picture still uploading; the text and the picture stay
 * for another try after a refusal (which says the server's reason).
 */
function _onSubmitComment(_action: Action, ctx: Ctx): Promise<void> {
  return submitComment(ctx, ArticleInfoActionCreator, {
    prepare: () => {
      const s = ctx.state;
      const user = signedIn(ctx);
      if (!user) return undefined;
      if (s.uploading) {
        customShowToast('图片上传中，请稍候');
        return undefined;
      }
      const articleId = s.article?.id;
      if (!isId(articleId) || !isId(user.id)) {
        customShowToast('回复失败');
        return undefined;
      }
      return { articleId, imgUrl: s.imgUrl ?? null, uid: user.id };
    },
    send: ({ articleId, imgUrl, uid }, message) =>
      Client.instance.articleApi.addArticleComment({ article_id: articleId, img_url: imgUrl, message, uid }),
    refusedText: (answer) => errorsOf(answer, '回复失败'),
    reloadComments: () => void _getArticleComments(ctx),
    what: 'comment send failed:',
  });
}

/** Attaches a picture to the next comment (a new one replaces the one attached). */
function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  return pickCommentPicture(ctx, booksOf(ctx), ArticleInfoActionCreator);
}

function _onRemoveCover(_action: Action, ctx: Ctx): void {
  ctx.dispatch(ArticleInfoActionCreator.setImgUrl(undefined));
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
  [ArticleInfoAction.onComment]: _onComment,
  [ArticleInfoAction.onSubmitComment]: _onSubmitComment,
  [ArticleInfoAction.onPickPicture]: _onPickPicture,
  [ArticleInfoAction.onRemoveCover]: _onRemoveCover,
  [ArticleInfoAction.onSrcollerToComment]: _onSrcollerToComment,
};
