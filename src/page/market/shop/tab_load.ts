// How each tab of the shop asks for its one list: once when it starts (and again on a retry after
// a failure); an answer that is not a success, or that arrives after the tab has gone, adds nothing.
import type { EffectContext } from '@/framework';
import { log } from '@/utils/logs/log';
import type { Envelope } from '@/services/network/http';
import { loadOneList } from '@/widget/refresh/one_list';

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
 * Sends `request` for the shop and hands a successful answer's "result" to `onResult`; a failure,
 * a refusal or a result `onResult` cannot read goes to `onError` with its text.
 */
export function loadTabList<S extends TabLoad>(
  ctx: EffectContext<S, ShopTabArgs>,
  label: string,
  request: (shopId: number) => Promise<Envelope>,
  onResult: (result: unknown) => void,
  onError: (text: string) => void,
): Promise<void> {
  const shopId = ctx.state.shopId;
  return loadOneList(ctx, {
    ownerId: shopId,
    missing: '店铺不存在',
    label,
    request,
    onResult,
    onError,
    logAnswer: (answer) => log(label, { shopId }, answer?.success === true ? 'success' : 'failed'),
  });
}
