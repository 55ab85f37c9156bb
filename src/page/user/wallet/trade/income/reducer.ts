/*
 * Builds the pending income list's reducer. A successful load dispatches the rows first and
 * "loaded" second; in the opposite order the list could briefly show its empty text.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { log } from '@/utils/logs/log';
import { UserIncomeTradeRecordAction, type UserIncomeTradeRecordActions } from './action';
import type { UserIncomeTradeRecordState } from './state';

const set = setter<UserIncomeTradeRecordState>();
export const _setLoadState = set('loadState');

/**
 * Replaces the rows instead of appending to them, because every load asks for page 1 again. The
 * log line records how many arrived.
 */
export function _setTradeRecordList(
  state: UserIncomeTradeRecordState,
  action: PayloadAction<TradeRecord[]>,
): UserIncomeTradeRecordState {
  const next = state.clone();
  next.tradeRecordList = action.payload;
  log('newState.tradeRecordList:', next.tradeRecordList.length);
  return next;
}

export const userIncomeTradeRecordReducer = asReducer<UserIncomeTradeRecordState, UserIncomeTradeRecordActions>({
  [UserIncomeTradeRecordAction.setTradeRecordList]: _setTradeRecordList,
  [UserIncomeTradeRecordAction.setLoadState]: _setLoadState,
});
