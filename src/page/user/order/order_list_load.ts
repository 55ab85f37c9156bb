// The one load of the order lists: every order in one request, on start and on each pull-down.
// Only the latest load lands (a late answer of an earlier one is dropped); a refused or unreadable
// answer shows the list's own text and keeps the rows; the first load's end clears the placeholder.
import type { EffectContext } from '@/framework';
import type { Outcome } from '@/data/outcome';
import { customShowToast } from '@/widget/toast';

export interface OrderListLoad<T> {
  /** Asks for the list (a function of `@/data/order`). */
  request(): Promise<Outcome<T[]>>;
  onList(list: T[]): void;
  /** Ends the first load: dispatches the list's loading flag as false. */
  onLoaded(): void;
  /** Shown when the list could not be had, whatever the client or the server said. */
  failText: string;
  /** Shown instead of `failText` when the server refuses the request. */
  refusedText?: string;
}

/** Resolves with whether the load succeeded; the pull-down header ends by that outcome. */
export async function loadOrderList<S, P, T>(ctx: EffectContext<S, P>, load: OrderListLoad<T>): Promise<boolean> {
  const current = ctx.latest('orders');
  const outcome = await ctx.whileMounted(load.request());
  if (!current()) return false;
  if (outcome.ok) load.onList(outcome.value);
  else customShowToast(outcome.refused ? (load.refusedText ?? load.failText) : load.failText);
  load.onLoaded();
  return outcome.ok;
}
