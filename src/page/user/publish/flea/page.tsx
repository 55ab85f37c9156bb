// The second-hand goods the signed-in user has put up for sale, whatever their review state. A tap
// opens the item in the goods form (the list loads again when it closes), "擦亮" polishes an item
// and a long press deletes it after a confirmation. The argument map is not read.
import { definePage } from '@/framework';
import { fleaGoodsListEffect } from './effect';
import { fleaGoodsListReducer } from './reducer';
import { initState, type FleaGoodsListState } from './state';
import { buildView } from './view';

export const FleaGoodsPage = definePage<FleaGoodsListState, Record<string, unknown>>({
  name: 'FleaGoodsPage',
  initState,
  reducer: fleaGoodsListReducer,
  effect: fleaGoodsListEffect,
  view: buildView,
});
