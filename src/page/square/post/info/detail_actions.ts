// The flows the detail pages (a post, an article, a comment with its replies) share: checking ids
// and the signed-in user, loads whose superseded answers are dropped, busy flags, sending the input
// bar's text, attaching a picture to the next comment, likes, follows and deletes by id. Each page
// passes its own server calls and action creators and keeps its own effect names.
import type { Action, EffectContext } from '@/framework';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { Client } from '@/utils/network/client';
import type { Envelope, HttpResponse } from '@/utils/network/http';
import { UploadImage } from '@/utils/qiniu/upload';
import { Prefs } from '@/utils/storage/storage';
import { log } from '@/utils/logs/log';
import { customShowToast } from '@/widget/toast/toast';
import type { FocusNode, TextEditingController } from '@/widget/comment/text_controller';
import { toggleLike } from '../component/like_toggle';

/** What the shared flows need of a page's effect context; its state is narrowed per flow. */
type Ctx<S = unknown> = Pick<EffectContext<S, unknown>, 'state' | 'dispatch' | 'navigator' | 'mounted'>;

export const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The server's own reason when it gave one, otherwise `fallback`. */
export const errorsOf = (answer: Envelope | undefined, fallback: string): string =>
  typeof answer?.errors === 'string' && answer.errors.trim() !== '' ? answer.errors : fallback;

export const blankCommentText = '至少写两个字吧～～';

// ---------------------------------------------------------------------------------------------
// The user

/** `user` when there is one; with nobody signed in the login page opens and the action ends. */
export function userOrLogin(ctx: Ctx, user: User | undefined): User | undefined {
  if (user) return user;
  if (ctx.mounted) ctx.navigator.pushNamed('/login').catch((e: unknown) => log('login page:', e));
  return undefined;
}

/** The stored signed-in user; none when nobody is signed in or the store cannot be read. */
export function readStoredUser(): Promise<User | undefined> {
  return new Prefs().getUserInfo().then(
    (user) => user ?? undefined,
    (e: unknown) => {
      log('stored user unreadable:', e);
      return undefined;
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Loads

/** How a load ended: applied, failed, or dropped because a newer load of the same kind began. */
export type LoadOutcome = 'ok' | 'failed' | 'superseded';

/** Numbers the loads of one kind on one open page, so that only the newest one's answer counts. */
export class LoadCounter {
  private latest = 0;

  /** Starts a load; the check says whether it is still the newest one while the page is open. */
  begin(ctx: { readonly mounted: boolean }): () => boolean {
    const load = ++this.latest;
    return () => ctx.mounted && this.latest === load;
  }
}

/** A successful answer, a failure (with the refusal when the server answered), or a superseded load. */
export type Fetched = { outcome: 'ok'; answer: Envelope } | { outcome: 'failed'; answer?: Envelope } | { outcome: 'superseded' };

/**
 * Asks `call` and judges its answer against `current` (from `LoadCounter.begin`). A transport
 * failure is logged under `what` (the client has said so to the user).
 */
export async function fetchLatest(
  current: () => boolean,
  call: () => Promise<Envelope | undefined>,
  what: string,
): Promise<Fetched> {
  let answer: Envelope | undefined;
  try {
    answer = await call();
  } catch (e) {
    log(what, e);
    return current() ? { outcome: 'failed' } : { outcome: 'superseded' };
  }
  if (!current()) return { outcome: 'superseded' };
  if (answer?.success !== true) return { outcome: 'failed', answer };
  return { outcome: 'ok', answer };
}

// ---------------------------------------------------------------------------------------------
// Requests under a busy flag

/**
 * Runs `work` with the busy flag on. A thrown failure is logged under `what` (a transport failure:
 * the client has said so); the flag ends however the work ends, while the page is open.
 */
export async function whileBusy(
  ctx: Ctx,
  setBusy: (busy: boolean) => Action,
  what: string,
  work: () => Promise<void>,
): Promise<void> {
  ctx.dispatch(setBusy(true));
  try {
    await work();
  } catch (e) {
    log(what, e);
  } finally {
    if (ctx.mounted) ctx.dispatch(setBusy(false));
  }
}

/** Asks to follow `peerId` (or to stop); `applied` runs once the server agreed, a refusal says why. */
export async function sendFollow(
  ctx: Ctx,
  request: { uid: number; peerId: number; follow: boolean },
  applied: () => void,
  refusedText: string,
): Promise<void> {
  const { uid, peerId, follow } = request;
  const answer = await Client.instance.accountApi.addUserFollow({ peerId, uid, status: follow ? 1 : 0 });
  if (!ctx.mounted) return;
  if (answer?.success === true) applied();
  else customShowToast(errorsOf(answer, refusedText));
}

// ---------------------------------------------------------------------------------------------
// Sending the input bar's text

/** What `send` yields when nothing went out (the page has said why, or it closed meanwhile). */
export const NOT_SENT = Symbol('not sent');

/** What sending from the bar reads of the page's state. */
export interface BarSendState {
  message?: string;
  sendLoading: boolean;
}

export interface BarSend<P> {
  /** The page's checks before the spinner; undefined stops (the page has said why). */
  prepare(message: string): P | undefined;
  /** Sends under the spinner. */
  send(prepared: P, message: string): Promise<Envelope | typeof NOT_SENT>;
  successText: string;
  /** After the success toast. */
  sent(): void;
  refusedText(answer: Envelope | undefined): string;
  setSendLoading(loading: boolean): Action;
  /** The log label of a thrown failure. */
  what: string;
}

/**
 * Sends the bar's text. A blank text is refused; one send at a time; the spinner ends however the
 * send ends. A refusal keeps the text for another try and says why.
 */
export async function sendFromBar<P>(ctx: Ctx<BarSendState>, flow: BarSend<P>): Promise<void> {
  const { message, sendLoading } = ctx.state;
  if (sendLoading) return;
  if (message === undefined || message.trim() === '') {
    customShowToast(blankCommentText);
    return;
  }
  const prepared = flow.prepare(message);
  if (prepared === undefined) return;
  await whileBusy(ctx, flow.setSendLoading, flow.what, async () => {
    const answer = await flow.send(prepared, message);
    if (answer === NOT_SENT || !ctx.mounted) return;
    if (answer?.success === true) {
      customShowToast(flow.successText);
      flow.sent();
    } else {
      customShowToast(flow.refusedText(answer));
    }
  });
}

/** The comment bar of a post's or an article's detail page. */
export interface CommentBarState extends BarSendState {
  imgUrl?: string;
  uploading: boolean;
  textEditingController: TextEditingController;
  focusNode: FocusNode;
}

/** The action creators of a detail page's comment bar. */
export interface CommentBarActions {
  setSendLoading(loading: boolean): Action;
  setLoadingState(uploading: boolean): Action;
  setImgUrl(key: string | undefined): Action;
  /** Closes the bar and drops the attached picture. */
  reset(): Action;
}

/**
 * Sends a comment from a detail page's bar. After a success the comments load again and the bar
 * is cleared and closed.
 */
export function submitComment<P>(
  ctx: Ctx<CommentBarState>,
  bar: CommentBarActions,
  flow: Pick<BarSend<P>, 'prepare' | 'send' | 'refusedText' | 'what'> & { reloadComments(): void },
): Promise<void> {
  return sendFromBar(ctx, {
    ...flow,
    successText: '添加评论成功',
    setSendLoading: bar.setSendLoading,
    sent() {
      flow.reloadComments();
      ctx.state.textEditingController.clear();
      ctx.state.focusNode.unfocus();
      ctx.dispatch(bar.setSendLoading(false));
      ctx.dispatch(bar.reset());
    },
  });
}

/**
 * Picks one picture, unchanged, and uploads it for the next comment; a new one replaces the one
 * attached. Every end of the upload ends the spinner (the upload has said why it failed); only a
 * stored key is attached. One pick at a time (`guard` is the page's own).
 */
export async function pickCommentPicture(
  ctx: Ctx<{ uploading: boolean }>,
  guard: { picking: boolean },
  bar: Pick<CommentBarActions, 'setLoadingState' | 'setImgUrl'>,
): Promise<void> {
  if (guard.picking || ctx.state.uploading) return;
  guard.picking = true;
  try {
    await UploadImage.upload(
      () => {
        if (ctx.mounted) ctx.dispatch(bar.setLoadingState(true));
      },
      () => {
        if (ctx.mounted) ctx.dispatch(bar.setLoadingState(false));
      },
      (key) => {
        if (!ctx.mounted) return;
        ctx.dispatch(bar.setLoadingState(false));
        ctx.dispatch(bar.setImgUrl(key));
      },
      { quality: 100 },
    );
  } finally {
    guard.picking = false;
  }
}

// ---------------------------------------------------------------------------------------------
// Likes and deletes

/** Flips the comment's like at once (then `changed`); a refused or failed like is put back. */
export function toggleCommentLike(
  comment: Comment,
  changed: () => void,
  send: (status: 0 | 1) => Promise<Envelope>,
): Promise<boolean> {
  return toggleLike(
    () => ({ liked: comment.isLike, count: comment.likeCount }),
    (v) => {
      comment.isLike = v.liked;
      comment.likeCount = v.count;
      changed();
    },
    send,
  );
}

/** The like of a post or an article, flipped like a comment's. */
export function toggleRecordLike(
  record: { is_like: boolean; like_count?: number },
  changed: () => void,
  send: (status: 0 | 1) => Promise<Envelope>,
): Promise<boolean> {
  return toggleLike(
    () => ({ liked: record.is_like, count: record.like_count ?? 0 }),
    (v) => {
      record.is_like = v.liked;
      record.like_count = v.count;
      changed();
    },
    send,
  );
}

/**
 * Deletes one item addressed by its own id (never by its place in a list that may have been
 * reloaded since the dialog opened); one delete per id at a time (`deleting` is the page's own).
 * Only a 204 counts: "删除成功" and then `deleted`; anything else says "删除失败".
 */
export async function deleteById(
  ctx: Ctx,
  deleting: Set<number>,
  id: number,
  call: () => Promise<HttpResponse | undefined>,
  deleted: () => unknown,
  what: string,
): Promise<void> {
  if (deleting.has(id)) return;
  deleting.add(id);
  let done = false;
  try {
    const response = await call();
    done = response?.status === 204;
  } catch (e) {
    log(what, e);
  } finally {
    deleting.delete(id);
  }
  if (!ctx.mounted) return;
  if (!done) {
    customShowToast('删除失败');
    return;
  }
  customShowToast('删除成功');
  await deleted();
}
