import { defineAdapter } from '@/framework';
import { buildView } from './component/views';
import type { FleaGoodsListState, FleaGoodsState } from './state';

/** The rows of a page without a list; one object, so that the rows read the same until the list comes. */
const NO_ROWS: readonly FleaGoodsState[] = [];

/** Between the page state and its rows: one row per item, in list order (no list: no rows). */
export const _FleaGoodsConnector = {
  get: (state: FleaGoodsListState): readonly FleaGoodsState[] => state.fleaGoodsList ?? NO_ROWS,
  key: (row: FleaGoodsState, index: number) => row.fleaGoods.id ?? `row-${index}`,
};

export const FleaGoodsListAdapter = defineAdapter<FleaGoodsListState, FleaGoodsState>({
  name: 'FleaGoodsListAdapter',
  connector: _FleaGoodsConnector,
  view: (row, dispatch) => buildView(row, dispatch),
});
