// The recharge: six amounts of study coins, Alipay as the one payment way, and "确认充值".
import { definePage } from '@/framework';
import { rechargeEffect } from './effect';
import { rechargeReducer } from './reducer';
import { initState, type RechargeState } from './state';
import { buildView } from './view';

type Params = Record<string, unknown> | undefined;

const Page = definePage<RechargeState, Params>({
  name: 'RechargePage',
  initState,
  reducer: rechargeReducer,
  effect: rechargeEffect,
  view: buildView,
});

export function RechargePage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
