/*
 * Turns the goods page's actions into new states. The handlers written out here clone the state,
 * change the clone and return it, so the state passed in keeps its fields; the single-field ones
 * come from one shared setter factory. The table at the end ties an action type to its handler,
 * and a new action needs an entry there.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import type { FleaGoods } from '@/model/flea_good';
import { FleaGoodsInfoAction, type FleaGoodsInfoActions } from './action';
import type { FleaGoodsInfoState } from './state';

const set = setter<FleaGoodsInfoState>();

export function _setFleaGoodsInfo(state: FleaGoodsInfoState, action: PayloadAction<FleaGoods>): FleaGoodsInfoState {
  const next = state.clone();
  next.fleaGoods = action.payload;
  // Goods that arrive after a failed first load also remove the failure text, so the two are not
  // left standing together.
  next.loadError = undefined;
  return next;
}

export function _setFleaGoodsCommentList(
  state: FleaGoodsInfoState,
  action: PayloadAction<readonly Comment[]>,
): FleaGoodsInfoState {
  const next = state.clone();
  // The copy keeps the state's array apart from the one in the action; a missing payload becomes
  // an empty list.
  next.fleaGoodsCommentList = [...(action.payload ?? [])];
  return next;
}

/** The text goes and the input closes; whether the buttons show is left as it was. */
export function _reset(state: FleaGoodsInfoState): FleaGoodsInfoState {
  const next = state.clone();
  next.message = undefined;
  next.inputEditable = false;
  return next;
}

export const _setHasBtn = set('hasBtn');
export const _setInputEditable = set('inputEditable');
export const _setMessage = set('message');
export const _setSendLoading = set('sendLoading');
export const _setUser = set('user');
export const _setLoadError = set('loadError');
export const _setWanting = set('wanting');

export const fleaGoodsInfoReducer = asReducer<FleaGoodsInfoState, FleaGoodsInfoActions>({
  [FleaGoodsInfoAction.setFleaGoodsInfo]: _setFleaGoodsInfo,
  [FleaGoodsInfoAction.setHasBtn]: _setHasBtn,
  [FleaGoodsInfoAction.setInputEditable]: _setInputEditable,
  [FleaGoodsInfoAction.setMessage]: _setMessage,
  [FleaGoodsInfoAction.setSendLoading]: _setSendLoading,
  [FleaGoodsInfoAction.setFleaGoodsCommentList]: _setFleaGoodsCommentList,
  [FleaGoodsInfoAction.setUser]: _setUser,
  [FleaGoodsInfoAction.setLoadError]: _setLoadError,
  [FleaGoodsInfoAction.setWanting]: _setWanting,
  [FleaGoodsInfoAction.reset]: _reset,
});
