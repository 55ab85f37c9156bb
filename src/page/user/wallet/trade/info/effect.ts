// The record detail asks the server for nothing: its one action does nothing.
import { asEffect } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { TradeRecordInfoAction, type TradeRecordInfoActions } from './action';
import type { TradeRecordInfoState } from './state';

export const tradeRecordInfoEffect = asEffect<TradeRecordInfoState, TradeRecord | undefined, TradeRecordInfoActions>({
  [TradeRecordInfoAction.action]: () => undefined,
});
