// The wallet's trade records ("交易记录"); a row opens the record's detail.
import { definePage } from '@/framework';
import { userTradeRecordEffect } from './effect';
import { userTradeRecordReducer } from './reducer';
import { initState, type UserTradeRecordState } from './state';
import { buildView } from './view';

type Params = Record<string, unknown> | undefined;

/** The page itself, for tests that run it without a screen. */
export const Page = definePage<UserTradeRecordState, Params>({
  name: 'UserTradeRecordPage',
  initState,
  reducer: userTradeRecordReducer,
  effect: userTradeRecordEffect,
  view: buildView,
});

export function UserTradeRecordPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
