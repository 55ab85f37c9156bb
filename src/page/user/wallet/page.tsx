// The signed-in user's wallet: the study coins with "充值", the income with "提现", the income
// waiting for settlement and the trade records.
import { definePage } from '@/framework';
import { walletEffect } from './effect';
import { walletReducer } from './reducer';
import { initState, type WalletState } from './state';
import { buildView } from './view';

type Params = Record<string, unknown> | undefined;

const Page = definePage<WalletState, Params>({
  name: 'UserWalletPage',
  initState,
  reducer: walletReducer,
  effect: walletEffect,
  view: buildView,
});

export function UserWalletPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
