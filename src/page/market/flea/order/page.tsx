// The goods order ("购买宝贝"): one second-hand item bought with a shipping address and paid through
// Alipay. The goods detail opens it with {"goods", "user"} once the want is recorded.
import { definePage } from '@/framework';
import { fleaOrderEffect } from './effect';
import { fleaOrderReducer } from './reducer';
import { initState, type FleaOrderArgs, type FleaOrderState } from './state';
import { buildView } from './view';

export type { FleaOrderArgs } from './state';

export const FleaOrderPage = definePage<FleaOrderState, FleaOrderArgs>({
  name: 'FleaOrderPage',
  initState,
  reducer: fleaOrderReducer,
  effect: fleaOrderEffect,
  view: buildView,
});
