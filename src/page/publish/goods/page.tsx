// Where a seller offers a second-hand item, edits one already published, or takes it off the market.
import { definePage } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';
import { goodsEffect } from './effect';
import { goodsReducer } from './reducer';
import { initState, type GoodsState } from './state';
import { buildView } from './view';

const GoodsPage = definePage<GoodsState, FleaGoods | undefined>({
  name: 'FleaGoodsPage',
  initState,
  reducer: goodsReducer,
  effect: goodsEffect,
  view: buildView,
});

/** Publishes a new item (no argument), or edits the `FleaGoods` record given. */
export function FleaGoodsPage({ params }: { params?: FleaGoods }) {
  return <GoodsPage params={params} />;
}
