// What the two comment detail pages (a post's comment, an article's comment) have in common: the
// fields of their states, the reducers that set them, and the load, send and delete flows. Each
// page describes its own server calls and actions in a `CommentDetailKind` and keeps its own names.
import type { Action, EffectContext } from '../../../../../framework';
import { Comment, type Reply } from '../../../../../model/comment';
import type { User } from '../../../../../model/user';
import type { Envelope, HttpResponse } from '../../../../../utils/network/http';
import { Prefs } from '../../../../../utils/storage/storage';
import { log } from '../../../../../utils/logs/log';
import { customShowToast } from '../../../../../widget/toast/toast';
import { pageErrorText } from '../../../../../widget/hud/empty';
import { RefreshController } from '../../../../../widget/refresh/refresh';
import { FocusNode, TextEditingController } from '../../../../../widget/comment/text_controller';

export const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

export const errorsOf = (answer: Envelope | undefined, fallback: string): string =>
  typeof answer?.errors === 'string' && answer.errors.trim() !== '' ? answer.errors : fallback;

export const blankReplyText = '至少写两个字吧～～';

/** The fields both comment detail states hold. */
export class CommentDetailFields {
  commentId = 0;
  commentInfo?: Comment;
  userInfo?: User;
  editable = false;
  message?: string;
  sendLoading = false;
  /** Why the first load failed; the page offers another try instead of an endless placeholder. */
  loadError?: string;
  refreshController = new RefreshController();
  textController = new TextEditingController();
  focusNode = new FocusNode();
}

/** A comment detail state: the shared fields and a copy of itself. */
export type DetailState<S> = CommentDetailFields & { clone(): S };

/** A copy of the state with one field changed. */
function withField<S extends DetailState<S>, K extends keyof S>(state: S, key: K, value: S[K]): S {
  const next = state.clone();
  next[key] = value;
  return next;
}

// Reducers shared by both pages; each page lists them under its own actions.

export function _setCommentInfo<S extends DetailState<S>>(state: S, action: Action): S {
  const next = withField(state, 'commentInfo', action.payload as Comment);
  next.loadError = undefined;
  return next;
}

export function _setUserInfo<S extends DetailState<S>>(state: S, action: Action): S {
  return withField(state, 'userInfo', action.payload as User | undefined);
}

export function _setEditable<S extends DetailState<S>>(state: S, action: Action): S {
  return withField(state, 'editable', action.payload === true);
}

export function _setMessage<S extends DetailState<S>>(state: S, action: Action): S {
  return withField(state, 'message', action.payload as string | undefined);
}

export function _setSendLoading<S extends DetailState<S>>(state: S, action: Action): S {
  return withField(state, 'sendLoading', action.payload === true);
}

export function _setLoadError<S extends DetailState<S>>(state: S, action: Action): S {
  return withField(state, 'loadError', action.payload as string | undefined);
}

/** How one page talks to its server and names its actions. */
export interface CommentDetailKind<S extends DetailState<S>> {
  /** The post's or the article's id. */
  targetId(state: S): number;
  load(targetId: number, commentId: number): Promise<Envelope>;
  send(body: Record<string, unknown>): Promise<Envelope>;
  remove(targetId: number, commentId: number, replyId: number): Promise<HttpResponse | undefined>;
  /** The reply's JSON body; undefined when it cannot be sent (the page has said why). */
  body(state: S, uid: number, message: string): Record<string, unknown> | undefined;
  setCommentInfo(comment: Comment): Action;
  setUserInfo(user: User | undefined): Action;
  setMessage(text: string): Action;
  setSendLoading(loading: boolean): Action;
  setLoadError(why: string | undefined): Action;
  /** Closes the bar after a reply went through. */
  reset(): Action;
}

type Ctx<S extends DetailState<S>> = EffectContext<S, unknown>;

/** What one open page keeps beside its state: its load number, the deletes on their way. */
interface Bookkeeping {
  loads: number;
  deleting: Set<number>;
}

const books = new WeakMap<object, Bookkeeping>();

function booksOf(ctx: object): Bookkeeping {
  let b = books.get(ctx);
  if (!b) {
    b = { loads: 0, deleting: new Set() };
    books.set(ctx, b);
  }
  return b;
}

/** Mirrors the bar's text into the state until the page closes. */
export function listenToText<S extends DetailState<S>>(ctx: Ctx<S>, kind: CommentDetailKind<S>): void {
  const controller = ctx.state.textController;
  ctx.onDispose(controller.addListener(() => ctx.dispatch(kind.setMessage(controller.text))));
}

export async function readUserInfo<S extends DetailState<S>>(ctx: Ctx<S>, kind: CommentDetailKind<S>): Promise<void> {
  let user: User | undefined;
  try {
    user = await new Prefs().getUserInfo();
  } catch (e) {
    log('signed-in user unreadable:', e);
    user = undefined;
  }
  if (ctx.mounted) ctx.dispatch(kind.setUserInfo(user));
}

/** The signed-in user; with nobody signed in the login page opens. */
export function signedInUser<S extends DetailState<S>>(ctx: Ctx<S>): User | undefined {
  const user = ctx.state.userInfo;
  if (user && isId(user.id)) return user;
  void ctx.navigator.pushNamed('/login');
  return undefined;
}

/**
 * Loads the comment with its replies. A pull-down ends as completed when it arrived and as failed
 * otherwise; while the page has nothing to show yet, a failure says why and offers another try.
 * The answer of a superseded load, or one that arrives after the page closed, changes nothing.
 * True when the comment arrived.
 */
export async function loadCommentInfo<S extends DetailState<S>>(ctx: Ctx<S>, kind: CommentDetailKind<S>): Promise<boolean> {
  const b = booksOf(ctx);
  const load = ++b.loads;
  const current = () => ctx.mounted && b.loads === load;
  const failed = (why: string) => {
    ctx.state.refreshController.refreshFailed();
    if (!ctx.state.commentInfo) ctx.dispatch(kind.setLoadError(why));
    return false;
  };
  const targetId = kind.targetId(ctx.state);
  const { commentId } = ctx.state;
  if (!isId(targetId) || !isId(commentId)) return failed('评论不存在');
  if (ctx.state.loadError !== undefined) ctx.dispatch(kind.setLoadError(undefined));
  let answer: Envelope | undefined;
  try {
    answer = await kind.load(targetId, commentId);
  } catch (e) {
    // A transport failure: the client has said so.
    log('comment load failed:', e);
    return current() ? failed(pageErrorText) : false;
  }
  if (!current()) return false;
  if (answer?.success !== true) return failed(errorsOf(answer, pageErrorText));
  let comment: Comment;
  try {
    comment = Comment.fromJson(answer.result);
  } catch (e) {
    log('comment unreadable:', e);
    return failed(pageErrorText);
  }
  ctx.dispatch(kind.setCommentInfo(comment));
  ctx.state.refreshController.refreshCompleted();
  return true;
}

/**
 * Sends the bar's text as a reply. A blank text is refused; one send at a time; the spinner ends
 * however the send ends. After a success the page reloads the comment, clears and closes the bar;
 * a refusal keeps the text (and the reply target) and says why.
 */
export async function submitReply<S extends DetailState<S>>(ctx: Ctx<S>, kind: CommentDetailKind<S>): Promise<void> {
  const { message, sendLoading } = ctx.state;
  if (sendLoading) return;
  if (message === undefined || message.trim() === '') {
    customShowToast(blankReplyText);
    return;
  }
  const user = signedInUser(ctx);
  if (!user) return;
  const body = kind.body(ctx.state, user.id!, message);
  if (!body) return;
  ctx.dispatch(kind.setSendLoading(true));
  try {
    log('回复的内容', body);
    const answer = await kind.send(body);
    if (!ctx.mounted) return;
    if (answer?.success === true) {
      customShowToast('回复成功');
      void loadCommentInfo(ctx, kind);
      const { focusNode, textController } = ctx.state;
      focusNode.unfocus();
      textController.clear();
      ctx.dispatch(kind.reset());
    } else {
      customShowToast(errorsOf(answer, '回复失败'));
    }
  } catch (e) {
    // The client has said "网络请求错误"; the text stays in the bar.
    log('reply failed:', e);
  } finally {
    if (ctx.mounted) ctx.dispatch(kind.setSendLoading(false));
  }
}

/**
 * Deletes one reply, addressed by its own id (never by its place in a list that may have been
 * reloaded since the dialog opened). Only a 204 counts as done.
 */
export async function deleteReply<S extends DetailState<S>>(
  ctx: Ctx<S>,
  kind: CommentDetailKind<S>,
  reply: Reply | undefined,
): Promise<void> {
  const targetId = kind.targetId(ctx.state);
  const { commentId } = ctx.state;
  const replyId = reply?.id;
  if (!isId(targetId) || !isId(commentId) || !isId(replyId)) {
    customShowToast('删除失败');
    return;
  }
  const b = booksOf(ctx);
  if (b.deleting.has(replyId)) return;
  b.deleting.add(replyId);
  try {
    const response = await kind.remove(targetId, commentId, replyId);
    if (!ctx.mounted) return;
    if (response?.status === 204) {
      customShowToast('删除成功');
      void loadCommentInfo(ctx, kind);
    } else {
      customShowToast('删除失败');
    }
  } catch (e) {
    log('reply delete failed:', e);
    if (ctx.mounted) customShowToast('删除失败');
  } finally {
    b.deleting.delete(replyId);
  }
}
