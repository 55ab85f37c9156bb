// The income waiting for settlement ("待结算记录"): who paid, what for, when and how much.
import { definePage } from '@/framework';
import { userIncomeTradeRecordEffect } from './effect';
import { userIncomeTradeRecordReducer } from './reducer';
import { initState, type UserIncomeTradeRecordState } from './state';
import { buildView } from './view';

type Params = Record<string, unknown> | undefined;

const Page = definePage<UserIncomeTradeRecordState, Params>({
  name: 'UserIncomeTradeRecordPage',
  initState,
  reducer: userIncomeTradeRecordReducer,
  effect: userIncomeTradeRecordEffect,
  view: buildView,
});

export function UserIncomeTradeRecordPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
