// How each tab of the shop asks for its one list: once when it starts (and again on a retry after
// a failure); a failure, or an answer that arrives after the tab has gone, adds nothing.
import type { EffectContext } from '@/framework';
import type { Outcome } from '@/data/outcome';
import { isId } from '@/utils/checks';
import { pageErrorText } from '@/widget/hud';

/** The argument of every tab page: the shop's id ("shopId"). */
export interface ShopTabArgs {
  shopId?: number;
}

/** What every tab state keeps of its load besides its list. */
export interface TabLoad {
  shopId?: number;
  /** The list has arrived at least once. */
  loaded: boolean;
  /** The load failed (its text): the tab shows it with a retry. */
  loadError?: string;
}

/**
 * Asks `load` for the shop (`fallback` is the text of a failure the server gave no words for) and
 * hands the records to `onResult`; a failure goes to `onError` with its text.
 */
export async function loadTabList<S extends TabLoad, R>(
  ctx: EffectContext<S, ShopTabArgs>,
  load: (shopId: number, fallback: string) => Promise<Outcome<R>>,
  onResult: (records: R) => void,
  onError: (text: string) => void,
): Promise<void> {
  const shopId = ctx.state.shopId;
  if (!isId(shopId)) {
    onError('店铺不存在');
    return;
  }
  const outcome = await ctx.whileMounted(load(shopId, pageErrorText));
  if (outcome.ok) onResult(outcome.value);
  else onError(outcome.text);
}
