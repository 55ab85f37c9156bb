import { createAction, type ActionsOf } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';

/** What a row of the seller's goods sends; every row action names its item. */
export enum FleaGoodsAction {
  onTap = 'FleaGoodsAction.onTap',
  onLight = 'FleaGoodsAction.onLight',
  onLongPress = 'FleaGoodsAction.onLongPress',
  removeFleaGoods = 'FleaGoodsAction.removeFleaGoods',
}

export class FleaGoodsActionCreator {
  static onTap(goods: FleaGoods) {
    return createAction(FleaGoodsAction.onTap, goods);
  }

  /** "擦亮" of this item. */
  static onLight(goods: FleaGoods) {
    return createAction(FleaGoodsAction.onLight, goods);
  }

  /** `id`: the item's "id". */
  static onLongPress(id: number | undefined) {
    return createAction(FleaGoodsAction.onLongPress, id);
  }

  /** Takes every row of the item with this id out of the list. */
  static removeFleaGoods(id: number) {
    return createAction(FleaGoodsAction.removeFleaGoods, id);
  }
}

export type FleaGoodsActions = ActionsOf<typeof FleaGoodsActionCreator>;
