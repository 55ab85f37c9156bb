/*
 * Holds the record that the detail page shows, taken from the page's argument.
 */
import { TradeRecord } from '@/model/trade_record';

export class TradeRecordInfoState {
  tradeRecord = new TradeRecord();

  clone(): TradeRecordInfoState {
    return Object.assign(new TradeRecordInfoState(), this);
  }
}

export function initState(record: TradeRecord | undefined): TradeRecordInfoState {
  const state = new TradeRecordInfoState();
  // Only a real `TradeRecord` instance is accepted; a plain object with the same fields, or no
  // argument, leaves the empty record in place.
  if (record instanceof TradeRecord) state.tradeRecord = record;
  return state;
}
