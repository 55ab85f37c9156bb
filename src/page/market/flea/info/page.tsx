// One second-hand item: its pictures, prices, seller and description, the guarantee note, the
// comments with their input, chat with the seller, "我想要" and share.
import { definePage } from '@/framework';
import { fleaGoodsInfoEffect } from './effect';
import { fleaGoodsInfoReducer } from './reducer';
import { initState, type FleaGoodsInfoState, type FleaInfoArgs } from './state';
import { buildView } from './view';

/** Opened with {"id": the goods id}. */
export const FleaInfoPage = definePage<FleaGoodsInfoState, FleaInfoArgs>({
  name: 'FleaInfoPage',
  initState,
  reducer: fleaGoodsInfoReducer,
  effect: fleaGoodsInfoEffect,
  view: buildView,
});
