// The flows the detail pages (a post, an article, a comment with its replies) share: busy flags, sending a bar's text, and deletes by id (the signed-in
// user is the session's); their likes and follows are the like widget's (like_toggle, follow). Each page passes its
// own data functions and keeps its own effect names.
import { localKey, type Action, type EffectContext } from '@/framework';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import type { Outcome } from '@/data/outcome';
import { countComment } from '../../like';
import { customShowToast, sayFailure } from '@/widget/toast';

/** What the shared flows need of a page's effect context; its state is narrowed per flow. */
export type Ctx<S = unknown> = Pick<
  EffectContext<S, unknown>,
  'state' | 'dispatch' | 'navigator' | 'mounted' | 'local' | 'busy' | 'isBusy'
>;

export const blankCommentText = '至少写两个字吧～～';

/** A copy of the state with one field changed: what every setter of the detail pages does. */
export function withField<S extends { clone(): S }, K extends keyof S>(state: S, key: K, value: S[K]): S {
  const next = state.clone();
  next[key] = value;
  return next;
}

// ---------------------------------------------------------------------------------------------
// Requests under a busy flag

/**
 * `ctx.busy` for a request whose throw is only logged: runs `work` unless work of the kind `key`
 * is on its way, with the busy flag on. A thrown failure is logged under `what` (a transport
 * failure: the client has said so); the flag ends however the work ends, while the page is open.
 */
export async function whileBusy(
  ctx: Ctx,
  key: string,
  setBusy: (busy: boolean) => Action,
  what: string,
  work: () => Promise<void>,
): Promise<void> {
  try {
    await ctx.busy(key, setBusy, work);
  } catch (e) {
    log(what, e);
  }
}

// ---------------------------------------------------------------------------------------------
// Sending a bar's text

/** What `send` yields when nothing went out (the page has said why, or it closed meanwhile). */
export const NOT_SENT = Symbol('not sent');

/** What sending from the bar reads of the page's state. */
export interface BarSendState {
  message?: string;
}

export interface BarSend<P> {
  /** The page's checks before the spinner; undefined stops (the page has said why). */
  prepare(message: string): P | undefined;
  /**
   * Sends under the spinner through the page's data function, with the request key of this text:
   * the same for a retry of the same text after a failure (so a comment whose answer was lost is
   * not stored twice), a new one after a success.
   */
  send(prepared: P, message: string, requestKey: string): Promise<Outcome<void> | typeof NOT_SENT>;
  successText: string;
  /** After the success toast. */
  sent(): void;
  /**
   * The page's own text for a failure, whatever the server said; without it a refusal says the
   * server's reason (else the data function's text).
   */
  ownText?: string;
  setSendLoading(loading: boolean): Action;
  /** The log label of a thrown failure. */
  what: string;
}

/** The request key of the bar's text being sent, per page. */
const barSendKey = localKey(() => new ActionKey(), 'commentBar.send');
/** The busy kind of sending the bar's text. */
const BAR_SEND = 'commentBar.send';

/**
 * Sends the bar's text. A blank text is refused; one send at a time; the spinner ends however the
 * send ends. A refusal keeps the text for another try and says why.
 */
export async function sendFromBar<P>(ctx: Ctx<BarSendState>, flow: BarSend<P>): Promise<void> {
  const { message } = ctx.state;
  if (ctx.isBusy(BAR_SEND)) return;
  if (message === undefined || message.trim() === '') {
    customShowToast(blankCommentText);
    return;
  }
  const prepared = flow.prepare(message);
  if (prepared === undefined) return;
  const key = ctx.local(barSendKey);
  await whileBusy(ctx, BAR_SEND, flow.setSendLoading, flow.what, async () => {
    const outcome = await flow.send(prepared, message, key.for({ prepared, message }));
    if (outcome === NOT_SENT || !ctx.mounted) return;
    if (outcome.ok) {
      key.done();
      customShowToast(flow.successText);
      flow.sent();
    } else {
      sayFailure(flow.ownText === undefined ? outcome : { ...outcome, text: flow.ownText });
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Deletes

/**
 * Deletes one item addressed by its own id (never by its place in a list that may have been
 * reloaded since the dialog opened) through the page's data function; one delete per id at a time
 * (`deleting` is the page's own). Done: "删除成功" and then `deleted`; anything else says "删除失败".
 */
export async function deleteById(
  ctx: Ctx,
  deleting: Set<number>,
  id: number,
  remove: () => Promise<Outcome<void>>,
  deleted: () => unknown,
): Promise<void> {
  if (deleting.has(id)) return;
  deleting.add(id);
  let outcome: Outcome<void>;
  try {
    outcome = await remove();
  } finally {
    deleting.delete(id);
  }
  if (!ctx.mounted) return;
  if (!outcome.ok) {
    customShowToast('删除失败');
    return;
  }
  customShowToast('删除成功');
  await deleted();
}

/**
 * Deletes one comment of a post's or an article's list by its id (see `deleteById`). Once done
 * the record shown counts one comment fewer on every page, and the list loads again.
 */
export function deleteComment(
  ctx: Ctx,
  deleting: Set<number>,
  commentId: number,
  how: {
    remove(): Promise<Outcome<void>>;
    counted: ['post' | 'article', { id?: number; comment_count?: number } | undefined];
    reload(): unknown;
  },
): Promise<void> {
  return deleteById(ctx, deleting, commentId, how.remove, () => {
    const [kind, record] = how.counted;
    if (record) countComment(kind, record, -1);
    return how.reload();
  });
}
