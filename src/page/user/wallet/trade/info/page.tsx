// One trade record ("账单详情"): its amount and status, and four labelled rows. It shows the
// record it was opened with and asks the server for nothing.
import { definePage } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { tradeRecordInfoEffect } from './effect';
import { tradeRecordInfoReducer } from './reducer';
import { initState, type TradeRecordInfoState } from './state';
import { buildView } from './view';

const Page = definePage<TradeRecordInfoState, TradeRecord | undefined>({
  name: 'TradeRecordInfoPage',
  initState,
  reducer: tradeRecordInfoReducer,
  effect: tradeRecordInfoEffect,
  view: buildView,
});

export function TradeRecordInfoPage({ params }: { params?: TradeRecord }) {
  return <Page params={params} />;
}
