// What the two comment detail pages (a post's comment, an article's comment) have in common: the
// fields of their states, the actions and reducers that set them, and the load, send and delete
// flows. Each page names its own data functions in a `CommentDetailKind` and adds its own actions.
import {
  asReducer,
  createAction,
  localKey,
  type Action,
  type ActionsOf,
  type EffectContext,
  type PayloadAction,
  type Reducer,
} from '@/framework';
import type { Comment, Reply } from '@/model/comment';
import type { User } from '@/model/user';
import { isId } from '@/utils/checks';
import type { Outcome } from '@/data/outcome';
import { log } from '@/utils/logs/log';
import { rememberComments, type CommentTarget } from '../../like';
import { customShowToast } from '@/widget/toast';
import { pageErrorText } from '../../hud';
import { RefreshController } from '../../refresh';
import { FocusNode, TextEditingController } from '@/widget/text_field';
import { deleteById, sendFromBar, withField } from './actions';
import { readStoredUser, userOrLogin } from '@/session';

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

/** The actions both pages have; each page's enumeration adds its own. */
export enum CommentDetailAction {
  onRefresh = 'onRefresh',
  onSubmit = 'onSubmit',
  /** Carries the reply itself: it is deleted by its id. */
  onDelete = 'onDelete',
  setCommentInfo = 'setCommentInfo',
  setUserInfo = 'setUserInfo',
  setEditable = 'setEditable',
  setMessage = 'setMessage',
  setSendLoading = 'setSendLoading',
  setLoadError = 'setLoadError',
  reset = 'reset',
}

export class CommentDetailActionCreator {
  static setUserInfo(user: User | undefined) {
    return createAction(CommentDetailAction.setUserInfo, user);
  }

  static setCommentInfo(comment: Comment) {
    return createAction(CommentDetailAction.setCommentInfo, comment);
  }

  static setMessage(message: string) {
    return createAction(CommentDetailAction.setMessage, message);
  }

  static setEditable(editable: boolean) {
    return createAction(CommentDetailAction.setEditable, editable);
  }

  static onDelete(reply: Reply) {
    return createAction(CommentDetailAction.onDelete, reply);
  }

  static setSendLoading(loading: boolean) {
    return createAction(CommentDetailAction.setSendLoading, loading);
  }

  static setLoadError(why: string | undefined) {
    return createAction(CommentDetailAction.setLoadError, why);
  }

  /** Closes the bar after a reply went through. */
  static reset() {
    return createAction(CommentDetailAction.reset);
  }
}

const A = CommentDetailActionCreator;

/** The actions both pages send and the shared reducers take. */
export type CommentDetailActions = ActionsOf<typeof CommentDetailActionCreator>;

// Reducers shared by both pages.

function _setCommentInfo<S extends DetailState<S>>(state: S, action: PayloadAction<Comment>): S {
  const next = withField(state, 'commentInfo', action.payload);
  next.loadError = undefined;
  return next;
}

function _setUserInfo<S extends DetailState<S>>(state: S, action: PayloadAction<User | undefined>): S {
  return withField(state, 'userInfo', action.payload);
}

function _setEditable<S extends DetailState<S>>(state: S, action: Action): S {
  return withField(state, 'editable', action.payload === true);
}

function _setMessage<S extends DetailState<S>>(state: S, action: PayloadAction<string>): S {
  return withField(state, 'message', action.payload);
}

function _setSendLoading<S extends DetailState<S>>(state: S, action: Action): S {
  return withField(state, 'sendLoading', action.payload === true);
}

function _setLoadError<S extends DetailState<S>>(state: S, action: PayloadAction<string | undefined>): S {
  return withField(state, 'loadError', action.payload);
}

/** After a reply went through: the bar closes. */
function _reset<S extends DetailState<S>>(state: S): S {
  const next = state.clone();
  next.message = undefined;
  next.editable = false;
  return next;
}

/**
 * A page's reducer: the shared reducers, and the page's own (which take the place of a shared one
 * of the same action).
 */
export function commentDetailReducer<S extends DetailState<S>>(
  own: Record<string, (state: S, action: Action) => S> = {},
): Reducer<S> {
  const shared = asReducer<S, CommentDetailActions>({
    [CommentDetailAction.setCommentInfo]: _setCommentInfo,
    [CommentDetailAction.setUserInfo]: _setUserInfo,
    [CommentDetailAction.setEditable]: _setEditable,
    [CommentDetailAction.setMessage]: _setMessage,
    [CommentDetailAction.setSendLoading]: _setSendLoading,
    [CommentDetailAction.setLoadError]: _setLoadError,
    [CommentDetailAction.reset]: _reset,
  });
  const pages = asReducer<S>(own);
  return (state, action) =>
    Object.prototype.hasOwnProperty.call(own, action.type) ? pages(state, action) : shared(state, action);
}

/** The data functions of one page; `B` is the body of a reply. */
export interface CommentDetailKind<S extends DetailState<S>, B = Record<string, unknown>> {
  /** What the comment belongs to (its likes are kept under it). */
  target: CommentTarget;
  /** The post's or the article's id. */
  targetId(state: S): number;
  /** The comment with its replies; `fallback` for a failure the server gave no words for. */
  load(targetId: number, commentId: number, fallback: string): Promise<Outcome<Comment>>;
  send(body: B, fallback: string, requestKey: string): Promise<Outcome<void>>;
  remove(targetId: number, commentId: number, replyId: number): Promise<Outcome<void>>;
  /** The reply's JSON body; undefined when it cannot be sent (the page has said why). */
  body(state: S, uid: number, message: string): B | undefined;
}

type Ctx<S extends DetailState<S>> = EffectContext<S, unknown>;

/** What one open page keeps beside its state (in its local store): the deletes on their way. */
const bookkeeping = localKey(() => ({ deleting: new Set<number>() }), 'commentDetail');

/**
 * Loads the comment with its replies. A pull-down ends as completed when it arrived and as failed
 * otherwise; while the page has nothing to show yet, a failure says why and offers another try.
 * The answer of a superseded load, or one that arrives after the page closed, changes nothing.
 * The comment's like, as the server gave it, is what every page shows. True when it arrived.
 */
export async function loadCommentInfo<S extends DetailState<S>, B>(ctx: Ctx<S>, kind: CommentDetailKind<S, B>): Promise<boolean> {
  const current = ctx.latest('comment');
  const failed = (why: string) => {
    ctx.state.refreshController.refreshFailed();
    if (!ctx.state.commentInfo) ctx.dispatch(A.setLoadError(why));
    return false;
  };
  const targetId = kind.targetId(ctx.state);
  const { commentId } = ctx.state;
  if (!isId(targetId) || !isId(commentId)) return failed('评论不存在');
  if (ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  const got = await kind.load(targetId, commentId, pageErrorText);
  if (!current()) return false;
  if (!got.ok) return failed(got.text);
  const comment = got.value;
  rememberComments(kind.target, [comment]);
  ctx.dispatch(A.setCommentInfo(comment));
  ctx.state.refreshController.refreshCompleted();
  return true;
}

/**
 * Sends the bar's text as a reply. A blank text is refused; one send at a time; the spinner ends
 * however the send ends. After a success the page reloads the comment, clears and closes the bar;
 * a refusal keeps the text (and the reply target) and says why.
 */
export function submitReply<S extends DetailState<S>, B>(ctx: Ctx<S>, kind: CommentDetailKind<S, B>): Promise<void> {
  return sendFromBar(ctx, {
    prepare: (message) => {
      const user = userOrLogin(ctx, ctx.state.userInfo);
      return user ? kind.body(ctx.state, user.id!, message) : undefined;
    },
    send: (body, _message, requestKey) => {
      log('回复的内容', body);
      return kind.send(body, '回复失败', requestKey);
    },
    successText: '回复成功',
    sent: () => {
      void loadCommentInfo(ctx, kind);
      const { focusNode, textController } = ctx.state;
      focusNode.unfocus();
      textController.clear();
      ctx.dispatch(A.reset());
    },
    setSendLoading: A.setSendLoading,
    // The client has said "网络请求错误"; the text stays in the bar.
    what: 'reply failed:',
  });
}

/**
 * Deletes one reply, addressed by its own id (never by its place in a list that may have been
 * reloaded since the dialog opened). Only a 204 counts as done.
 */
export async function deleteReply<S extends DetailState<S>, B>(
  ctx: Ctx<S>,
  kind: CommentDetailKind<S, B>,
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
    ctx.local(bookkeeping).deleting,
    replyId,
    () => kind.remove(targetId, commentId, replyId),
    () => void loadCommentInfo(ctx, kind),
  );
}

/**
 * The effects both comment detail pages have, bound to one page's calls; each page lists them
 * under its own names.
 */
export function commentDetailEffects<S extends DetailState<S>, B>(kind: CommentDetailKind<S, B>) {
  const getCommentInfo = (ctx: Ctx<S>): Promise<boolean> => loadCommentInfo(ctx, kind);
  return {
    /** The bar's text is mirrored into the state; the user and the comment are asked for at the same time. */
    async initState(_action: Action, ctx: Ctx<S>): Promise<void> {
      const controller = ctx.state.textController;
      ctx.onDispose(controller.addListener(() => ctx.dispatch(A.setMessage(controller.text))));
      await Promise.all([
        readStoredUser().then((user) => {
          if (ctx.mounted) ctx.dispatch(A.setUserInfo(user));
        }),
        getCommentInfo(ctx),
      ]);
    },
    onRefresh: (_action: Action, ctx: Ctx<S>): Promise<boolean> => getCommentInfo(ctx),
    /** A tap on the closed bar opens it (on the current target). */
    openBar(_action: Action, ctx: Ctx<S>): void {
      if (!userOrLogin(ctx, ctx.state.userInfo)) return;
      ctx.dispatch(A.setEditable(true));
    },
    onSubmit: (_action: Action, ctx: Ctx<S>): Promise<void> => submitReply(ctx, kind),
    onDelete: (action: Action<string, Reply | undefined>, ctx: Ctx<S>): Promise<void> => deleteReply(ctx, kind, action.payload),
  };
}
