// One shop of the book mall, opened with {"shopId"}: its header over the background picture, the
// fading top bar, the pinned tabs "推荐"/"资料"/"课程", and "店铺详情" and "联系客服".
import { definePage } from '@/framework';
import { shopEffect } from './effect';
import { shopReducer } from './reducer';
import { initState, type ShopPageArgs, type ShopState } from './state';
import { buildView } from './view';

export const ShopPage = definePage<ShopState, ShopPageArgs>({
  name: 'ShopPage',
  initState,
  reducer: shopReducer,
  effect: shopEffect,
  view: buildView,
});
