import type { FleaGoods } from '@/model/flea_good';

/** One row of the seller's goods: the item it shows. A copy holds the same record. */
export class FleaGoodsState {
  constructor(public fleaGoods: FleaGoods) {}

  clone(): FleaGoodsState {
    return new FleaGoodsState(this.fleaGoods);
  }
}

/** The seller's goods, whatever their state, in the server's order; no list until the first answer. */
export class FleaGoodsListState {
  fleaGoodsList?: FleaGoodsState[];
  /** The last load failed: with nothing to show, the page offers another try. */
  loadFailed = false;

  clone(): FleaGoodsListState {
    return Object.assign(new FleaGoodsListState(), this);
  }
}

export function initState(): FleaGoodsListState {
  return new FleaGoodsListState();
}
