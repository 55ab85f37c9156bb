import { Lifecycle, type Action, type EffectContext, type EffectMap } from '../../../framework';
import { Article } from '../../../model/article';
import { Comments, type Comment } from '../../../model/comment';
import { isObject } from '../../../model/json';
import { Client } from '../../../utils/network/client';
import type { Envelope } from '../../../utils/network/http';
import { UploadImage } from '../../../utils/qiniu/upload';
import { Prefs } from '../../../utils/storage/storage';
import { log } from '../../../utils/logs/log';
import { customShowToast } from '../../../widget/toast/toast';
import { pageErrorText } from '../../../widget/hud/empty';
import { toggleLike } from '../../square/post/component/like_toggle';
import {
  ArticleInfoAction,
  ArticleInfoActionCreator,
  type ArticleLikePayload,
  type CommentLikePayload,
} from './action';
import { documentOf } from './content';
import { authorBarOpacity, offsetBelow } from './scroll';
import type { ArticleInfoArgs, ArticleInfoState } from './state';

type Ctx = EffectContext<ArticleInfoState, ArticleInfoArgs>;

/** How a load ended: applied, failed, or dropped because a newer load of the same kind began. */
type LoadOutcome = 'ok' | 'failed' | 'superseded';

export const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

const errorsOf = (answer: Envelope | undefined, fallback: string): string =>
  typeof answer?.errors === 'string' && answer.errors.trim() !== '' ? answer.errors : fallback;

/** What one open page keeps beside its state: load numbers, requests on their way. */
interface Bookkeeping {
  articleLoads: number;
  commentLoads: number;
  deletingArticle: boolean;
  deletingComments: Set<number>;
  picking: boolean;
  lastOpacity?: number;
}

const books = new WeakMap<object, Bookkeeping>();

function booksOf(ctx: Ctx): Bookkeeping {
  let b = books.get(ctx);
  if (!b) {
    b = { articleLoads: 0, commentLoads: 0, deletingArticle: false, deletingComments: new Set(), picking: false };
    books.set(ctx, b);
  }
  return b;
}

/** The signed-in user; with nobody signed in the login page opens and the action ends. */
function signedIn(ctx: Ctx) {
  const user = ctx.state.user;
  if (user) return user;
  void ctx.navigator.pushNamed('/login');
  return undefined;
}

/** A load failed: while the page has nothing to show yet, it says why and offers another try. */
function loadFailed(ctx: Ctx, why: string): void {
  if (!ctx.mounted) return;
  const { article, articleCommentList } = ctx.state;
  if (!article || !articleCommentList) ctx.dispatch(ArticleInfoActionCreator.setLoadError(why));
}

async function _getArticleInfo(ctx: Ctx): Promise<LoadOutcome> {
  const b = booksOf(ctx);
  const load = ++b.articleLoads;
  const current = () => ctx.mounted && b.articleLoads === load;
  const id = ctx.state.articleId;
  if (!isId(id)) {
    loadFailed(ctx, '文章不存在');
    return 'failed';
  }
  let answer: Envelope | undefined;
  try {
    answer = await Client.instance.articleApi.getArticleInfo(id);
  } catch (e) {
    // A transport failure: the client has said so.
    log('article load failed:', e);
    if (!current()) return 'superseded';
    loadFailed(ctx, pageErrorText);
    return 'failed';
  }
  if (!current()) return 'superseded';
  if (answer?.success !== true) {
    loadFailed(ctx, errorsOf(answer, pageErrorText));
    return 'failed';
  }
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
  const b = booksOf(ctx);
  const load = ++b.commentLoads;
  const current = () => ctx.mounted && b.commentLoads === load;
  const id = ctx.state.articleId;
  if (!isId(id)) {
    loadFailed(ctx, '文章不存在');
    return 'failed';
  }
  let answer: Envelope | undefined;
  try {
    answer = await Client.instance.articleApi.getArticleComments(id);
  } catch (e) {
    log('comments load failed:', e);
    if (!current()) return 'superseded';
    loadFailed(ctx, pageErrorText);
    return 'failed';
  }
  if (!current()) return 'superseded';
  if (answer?.success !== true) {
    loadFailed(ctx, errorsOf(answer, pageErrorText));
    return 'failed';
  }
  ctx.dispatch(ArticleInfoActionCreator.setArticleCommentList(Comments.fromJson(answer.result).comments));
  return 'ok';
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  let user;
  try {
    user = await new Prefs().getUserInfo();
  } catch (e) {
    log('stored user unreadable:', e);
  }
  if (ctx.mounted) ctx.dispatch(ArticleInfoActionCreator.setUserInfo(user ?? undefined));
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
  const ok = await toggleLike(
    () => ({ liked: article.is_like, count: article.like_count ?? 0 }),
    (v) => {
      article.is_like = v.liked;
      article.like_count = v.count;
    },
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
  const ok = await toggleLike(
    () => ({ liked: comment.isLike, count: comment.likeCount }),
    (v) => {
      comment.isLike = v.liked;
      comment.likeCount = v.count;
    },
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
  const followed = author.isFollowed === true;
  ctx.dispatch(ArticleInfoActionCreator.setFollowLoading(true));
  try {
    const answer = await Client.instance.accountApi.addUserFollow({ peerId, uid: user.id, status: followed ? 0 : 1 });
    if (!ctx.mounted) return;
    if (answer?.success === true) {
      author.isFollowed = !followed;
      ctx.dispatch(ArticleInfoActionCreator.setArticleInfo(article));
    } else {
      customShowToast(errorsOf(answer, '关注失败'));
    }
  } catch (e) {
    // A transport failure: the client has said so, and nothing changed.
    log('follow failed:', e);
  } finally {
    if (ctx.mounted) ctx.dispatch(ArticleInfoActionCreator.setFollowLoading(false));
  }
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
  const b = booksOf(ctx);
  if (b.deletingComments.has(commentId)) return;
  b.deletingComments.add(commentId);
  try {
    const response = await Client.instance.articleApi.deleteArticleComment({ articleId, commentId });
    if (!ctx.mounted) return;
    if (response?.status === 204) {
      customShowToast('删除成功');
      void _getArticleComments(ctx);
    } else {
      customShowToast('删除失败');
    }
  } catch (e) {
    log('comment delete failed:', e);
    if (ctx.mounted) customShowToast('删除失败');
  } finally {
    b.deletingComments.delete(commentId);
  }
}

function _onComment(_action: Action, ctx: Ctx): void {
  if (!signedIn(ctx)) return;
  ctx.dispatch(ArticleInfoActionCreator.setInputEditable(true));
}

async function _onSubmitComment(_action: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  if (s.sendLoading) return;
  const message = s.message;
  if (message === undefined || message.trim() === '') {
    customShowToast('至少写两个字吧～～');
    return;
  }
  const user = signedIn(ctx);
  if (!user) return;
  if (s.uploading) {
    customShowToast('图片上传中，请稍候');
    return;
  }
  const articleId = s.article?.id;
  if (!isId(articleId) || !isId(user.id)) {
    customShowToast('回复失败');
    return;
  }
  ctx.dispatch(ArticleInfoActionCreator.setSendLoading(true));
  try {
    const answer = await Client.instance.articleApi.addArticleComment({
      article_id: articleId,
      img_url: s.imgUrl ?? null,
      message,
      uid: user.id,
    });
    if (!ctx.mounted) return;
    if (answer?.success === true) {
      customShowToast('添加评论成功');
      void _getArticleComments(ctx);
      ctx.state.textEditingController.clear();
      ctx.state.focusNode.unfocus();
      ctx.dispatch(ArticleInfoActionCreator.setSendLoading(false));
      ctx.dispatch(ArticleInfoActionCreator.reset());
    } else {
      // The text and the picture stay for another try.
      customShowToast(errorsOf(answer, '回复失败'));
    }
  } catch (e) {
    // A transport failure: the client has said so.
    log('comment send failed:', e);
  } finally {
    if (ctx.mounted) ctx.dispatch(ArticleInfoActionCreator.setSendLoading(false));
  }
}

/**
 * Picks one picture, unchanged, and uploads it for the next comment; a new one replaces the one
 * attached. Every failure ends the spinner (the upload has said why) and keeps what was attached.
 */
async function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  const b = booksOf(ctx);
  if (b.picking || ctx.state.uploading) return;
  b.picking = true;
  try {
    await UploadImage.upload(
      () => {
        if (ctx.mounted) ctx.dispatch(ArticleInfoActionCreator.setLoadingState(true));
      },
      () => {
        if (ctx.mounted) ctx.dispatch(ArticleInfoActionCreator.setLoadingState(false));
      },
      (key) => {
        if (!ctx.mounted) return;
        ctx.dispatch(ArticleInfoActionCreator.setLoadingState(false));
        ctx.dispatch(ArticleInfoActionCreator.setImgUrl(key));
      },
      { quality: 100 },
    );
  } finally {
    b.picking = false;
  }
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
