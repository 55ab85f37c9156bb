// The second-hand market: its goods 15 a page, with pull-down refresh and pull-up paging, a search
// box, and the publish button. Opened from the home tile "二手" with an empty argument map.
import { definePage } from '@/framework';
import { fleaGoodsListEffect } from './effect';
import { fleaGoodsListReducer } from './reducer';
import { initState, type FleaGoodsListState } from './state';
import { buildView } from './view';

export const FleaGoodsListPage = definePage<FleaGoodsListState, Record<string, never>>({
  name: 'FleaGoodsListPage',
  initState,
  reducer: fleaGoodsListReducer,
  effect: fleaGoodsListEffect,
  view: buildView,
});
