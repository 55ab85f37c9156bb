/*
 * Builds the record detail's reducer, whose one action changes no field.
 */
import { asReducer } from '@/framework';
import { TradeRecordInfoAction, type TradeRecordInfoActions } from './action';
import type { TradeRecordInfoState } from './state';

/**
 * Returns a new state object that still holds the same record.
 */
export const _onAction = (state: TradeRecordInfoState) => state.clone();

export const tradeRecordInfoReducer = asReducer<TradeRecordInfoState, TradeRecordInfoActions>({
  [TradeRecordInfoAction.action]: _onAction,
});
