// How the goods and courses tabs of a profile ask for their one list: once when they start (and
// again on a retry after a failure); an answer that is not a success, or that arrives after the
// tab has gone, adds nothing.
import type { EffectContext } from '@/framework';
import { log } from '@/utils/logs/log';
import type { Envelope } from '@/services/network/http';
import { loadOneList } from '@/widget/refresh/one_list';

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

/**
 * Sends `request` for the user and hands a successful answer's "result" to `onResult`; a failure,
 * a refusal or a result `onResult` cannot read goes to `onError` with its text.
 */
export function loadUserTabList<S extends UserTabLoad>(
  ctx: EffectContext<S, UserTabArgs>,
  label: string,
  request: (uid: number) => Promise<Envelope>,
  onResult: (result: unknown) => void,
  onError: (text: string) => void,
): Promise<void> {
  const uid = ctx.state.uid;
  return loadOneList(ctx, {
    ownerId: uid,
    missing: '用户不存在',
    label,
    request,
    onResult,
    onError,
    logAnswer: (answer) => {
      if (answer?.success !== true) log(label, { uid }, 'refused');
    },
  });
}

/** The uid argument as a number (0 when it is none). */
export const uidOf = (args: UserTabArgs | undefined): number => (typeof args?.uid === 'number' ? args.uid : 0);
