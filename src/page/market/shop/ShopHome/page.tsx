// "推荐": the shop's hot books and hot courses, asked for once.
import { Lifecycle, asEffect, definePage, type Action, type EffectContext } from '@/framework';
import { loadShopHotGoods } from '@/data/shop';
import { loadTabList, type ShopTabArgs } from '../tab_load';
import { ShopHomeAction, ShopHomeActionCreator, ShopHomeState, shopHomeReducer, type ShopHomeActions } from './state';
import { buildView } from './view';

export { ShopHomeAction, ShopHomeActionCreator, ShopHomeState } from './state';

type Ctx = EffectContext<ShopHomeState, ShopTabArgs>;

/**
 * Hands loadTabList the request and two callbacks: an answer becomes setHotList, a failure's text
 * becomes setLoadError.
 */
export function _getHotList(ctx: Ctx): Promise<void> {
  return loadTabList(
    ctx,
    loadShopHotGoods,
    (hot) => ctx.dispatch(ShopHomeActionCreator.setHotList(hot.books, hot.courses)),
    (text) => ctx.dispatch(ShopHomeActionCreator.setLoadError(text)),
  );
}

const effect = asEffect<ShopHomeState, ShopTabArgs, ShopHomeActions>({
  // The promise is dropped here, so opening the tab does not wait for the list; the retry below
  // returns it instead.
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => void _getHotList(ctx),
  [ShopHomeAction.onRetry]: (_action: Action, ctx: Ctx) => {
    // Cleared before asking again, so the old text is gone while the new request runs.
    ctx.dispatch(ShopHomeActionCreator.setLoadError(undefined));
    return _getHotList(ctx);
  },
});

export const ShopHomePage = definePage<ShopHomeState, ShopTabArgs>({
  name: 'ShopHomePage',
  // Assigned onto a real instance because the reducer calls its clone method. Without arguments
  // shopId stays undefined.
  initState: (args) => Object.assign(new ShopHomeState(), { shopId: args?.shopId }),
  reducer: shopHomeReducer,
  effect,
  view: buildView,
});
