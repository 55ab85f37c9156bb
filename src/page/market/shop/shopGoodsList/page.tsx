// "资料": every book of the shop, asked for once.
import { Lifecycle, asEffect, definePage, type Action, type EffectContext } from '@/framework';
import { loadShopBooks } from '@/data/shop';
import { loadTabList, type ShopTabArgs } from '../tab_load';
import {
  ShopGoodsListAction,
  ShopGoodsListActionCreator as A,
  ShopGoodsListState,
  shopGoodsListReducer,
  type ShopGoodsListActions,
} from './state';
import { buildView } from './view';

export { ShopGoodsListAction, ShopGoodsListActionCreator, ShopGoodsListState } from './state';

type Ctx = EffectContext<ShopGoodsListState, ShopTabArgs>;

/**
 * Gives the shared tab load the book loader and two callbacks. The shop's id is not passed here,
 * because loadTabList reads it from ctx.state; both outcomes return to the state as actions.
 */
export function _getBookList(ctx: Ctx): Promise<void> {
  return loadTabList(
    ctx,
    loadShopBooks,
    (books) => ctx.dispatch(A.setBookList(books)),
    (text) => ctx.dispatch(A.setLoadError(text)),
  );
}

const effect = asEffect<ShopGoodsListState, ShopTabArgs, ShopGoodsListActions>({
  // The load starts with the page and its promise is dropped, so nothing waits for the first
  // answer.
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => void _getBookList(ctx),
  [ShopGoodsListAction.onRetry]: (_action: Action, ctx: Ctx) => {
    // The error has to go first: with `loaded` still false and no error text, the state again
    // describes a load in progress.
    ctx.dispatch(A.setLoadError(undefined));
    return _getBookList(ctx);
  },
});

export const ShopGoodsListPage = definePage<ShopGoodsListState, ShopTabArgs>({
  name: 'ShopGoodsListPage',
  // The id is copied from the args once, so a retry asks for the same shop.
  initState: (args) => Object.assign(new ShopGoodsListState(), { shopId: args?.shopId }),
  reducer: shopGoodsListReducer,
  effect,
  view: buildView,
});
