/*
 * Turns each of the trade record page's two set actions into a copy of its state with one field
 * replaced, the list or the load state.
 */
import { asReducer, setter } from '@/framework';
import { UserTradeRecordAction, type UserTradeRecordActions } from './action';
import type { UserTradeRecordState } from './state';

const set = setter<UserTradeRecordState>();
export const _setTradeRecordList = set('tradeRecordList');
export const _setLoadState = set('loadState');

export const userTradeRecordReducer = asReducer<UserTradeRecordState, UserTradeRecordActions>({
  [UserTradeRecordAction.setTradeRecordList]: _setTradeRecordList,
  [UserTradeRecordAction.setLoadState]: _setLoadState,
});
