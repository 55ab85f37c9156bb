// How the goods and courses tabs of a profile ask for their one list: once when they start (and
// again on a retry after a failure); a failure or a refusal shows its text with the retry, and an
// answer that arrives after the tab has gone, or after a newer ask, adds nothing.
import type { Outcome } from '@/data/outcome';
import type { EffectContext } from '@/framework';
import { isId } from '@/utils/checks';

/** The argument of these tabs: the shown user's id ("uid"). */
export interface UserTabArgs {
  uid?: number;
}

/** What each of these tab states keeps of its load besides its list. */
export interface UserTabLoad {
  uid?: number;
  /** The list has arrived at least once. */
  loaded: boolean;
  /** The load failed (its text): the tab shows it with a retry. */
  loadError?: string;
}

/** Asks for the user's list with `request` and hands the rows to `onRows`, or the failure's text to `onError`. */
export async function loadUserTabList<S extends UserTabLoad, R>(
  ctx: EffectContext<S, UserTabArgs>,
  request: (uid: number) => Promise<Outcome<R>>,
  onRows: (rows: R) => void,
  onError: (text: string) => void,
): Promise<void> {
  const uid = ctx.state.uid;
  if (!isId(uid)) {
    onError('用户不存在');
    return;
  }
  const current = ctx.latest('list');
  const outcome = await ctx.whileMounted(request(uid));
  if (!current()) return;
  if (outcome.ok) onRows(outcome.value);
  else onError(outcome.text);
}

/** The uid argument as a number (0 when it is none). */
export const uidOf = (args: UserTabArgs | undefined): number => (typeof args?.uid === 'number' ? args.uid : 0);
