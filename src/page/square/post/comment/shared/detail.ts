// What the two comment detail pages (a post's comment, an article's comment) have in common: the
// fields of their states, the reducers that set them, and the load, send and delete flows. Each
// page describes its own server calls and actions in a `CommentDetailKind` and keeps its own names.
import type { Action, EffectContext } from '@/framework';
import { Comment, type Reply } from '@/model/comment';
import type { User } from '@/model/user';
import type { Envelope, HttpResponse } from '@/utils/network/http';
import { log } from '@/utils/logs/log';
import { customShowToast } from '@/widget/toast/toast';
import { pageErrorText } from '@/widget/hud/empty';
import { RefreshController } from '@/widget/refresh/refresh';
import { FocusNode, TextEditingController } from '@/widget/comment/text_controller';
import {
  LoadCounter,
  deleteById,
  errorsOf,
  fetchLatest,
  isId,
  readStoredUser,
  sendFromBar,
  userOrLogin,
} from '../../info/detail_actions';

export { errorsOf, isId };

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
  setEditable(editable: boolean): Action;
  setSendLoading(loading: boolean): Action;
  setLoadError(why: string | undefined): Action;
  /** Closes the bar after a reply went through. */
  reset(): Action;
}

type Ctx<S extends DetailState<S>> = EffectContext<S, unknown>;

/** What one open page keeps beside its state: its load number, the deletes on their way. */
interface Bookkeeping {
  loads: LoadCounter;
  deleting: Set<number>;
}

const books = new WeakMap<object, Bookkeeping>();

function booksOf(ctx: object): Bookkeeping {
  let b = books.get(ctx);
  if (!b) {
    b = { loads: new LoadCounter(), deleting: new Set() };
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
  const user = await readStoredUser();
  if (ctx.mounted) ctx.dispatch(kind.setUserInfo(user));
}

/** The signed-in user; with nobody signed in the login page opens. */
export function signedInUser<S extends DetailState<S>>(ctx: Ctx<S>): User | undefined {
  const user = ctx.state.userInfo;
  return userOrLogin(ctx, user && isId(user.id) ? user : undefined);
}

/**
 * Loads the comment with its replies. A pull-down ends as completed when it arrived and as failed
 * otherwise; while the page has nothing to show yet, a failure says why and offers another try.
 * The answer of a superseded load, or one that arrives after the page closed, changes nothing.
 * True when the comment arrived.
 */
export async function loadCommentInfo<S extends DetailState<S>>(ctx: Ctx<S>, kind: CommentDetailKind<S>): Promise<boolean> {
  const current = booksOf(ctx).loads.begin(ctx);
  const failed = (why: string) => {
    ctx.state.refreshController.refreshFailed();
    if (!ctx.state.commentInfo) ctx.dispatch(kind.setLoadError(why));
    return false;
  };
  const targetId = kind.targetId(ctx.state);
  const { commentId } = ctx.state;
  if (!isId(targetId) || !isId(commentId)) return failed('评论不存在');
  if (ctx.state.loadError !== undefined) ctx.dispatch(kind.setLoadError(undefined));
  // A transport failure: the client has said so.
  const got = await fetchLatest(current, () => kind.load(targetId, commentId), 'comment load failed:');
  if (got.outcome === 'superseded') return false;
  if (got.outcome === 'failed') return failed(errorsOf(got.answer, pageErrorText));
  let comment: Comment;
  try {
    comment = Comment.fromJson(got.answer.result);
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
export function submitReply<S extends DetailState<S>>(ctx: Ctx<S>, kind: CommentDetailKind<S>): Promise<void> {
  return sendFromBar(ctx, {
    prepare: (message) => {
      const user = signedInUser(ctx);
      return user ? kind.body(ctx.state, user.id!, message) : undefined;
    },
    send: (body) => {
      log('回复的内容', body);
      return kind.send(body);
    },
    successText: '回复成功',
    sent: () => {
      void loadCommentInfo(ctx, kind);
      const { focusNode, textController } = ctx.state;
      focusNode.unfocus();
      textController.clear();
      ctx.dispatch(kind.reset());
    },
    refusedText: (answer) => errorsOf(answer, '回复失败'),
    setSendLoading: kind.setSendLoading,
    // The client has said "网络请求错误"; the text stays in the bar.
    what: 'reply failed:',
  });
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
  await deleteById(
    ctx,
    booksOf(ctx).deleting,
    replyId,
    () => kind.remove(targetId, commentId, replyId),
    () => void loadCommentInfo(ctx, kind),
    'reply delete failed:',
  );
}

/** The effects both comment detail pages have, bound to one page's calls and actions. */
export function commentDetailEffects<S extends DetailState<S>>(kind: CommentDetailKind<S>) {
  const getCommentInfo = (ctx: Ctx<S>): Promise<boolean> => loadCommentInfo(ctx, kind);
  return {
    async initState(_action: Action, ctx: Ctx<S>): Promise<void> {
      listenToText(ctx, kind);
      // The user and the comment are asked for at the same time.
      await Promise.all([readUserInfo(ctx, kind), getCommentInfo(ctx)]);
    },
    onRefresh: (_action: Action, ctx: Ctx<S>): Promise<boolean> => getCommentInfo(ctx),
    /** A tap on the closed bar opens it (on the current target). */
    openBar(_action: Action, ctx: Ctx<S>): void {
      if (!signedInUser(ctx)) return;
      ctx.dispatch(kind.setEditable(true));
    },
    onSubmit: (_action: Action, ctx: Ctx<S>): Promise<void> => submitReply(ctx, kind),
    onDelete: (action: Action, ctx: Ctx<S>): Promise<void> => deleteReply(ctx, kind, action.payload as Reply | undefined),
  };
}
