// The withdrawal of income to the bound Alipay account. Without a bound account the page offers
// the binding instead of the amount and the button.
import { definePage } from '@/framework';
import { withdrawEffect } from './effect';
import { withdrawReducer } from './reducer';
import { initState, type WithdrawArgs, type WithdrawState } from './state';
import { buildView } from './view';

const Page = definePage<WithdrawState, WithdrawArgs | undefined>({
  name: 'CashPage',
  initState,
  reducer: withdrawReducer,
  effect: withdrawEffect,
  view: buildView,
});

export function CashPage({ params }: { params?: WithdrawArgs }) {
  return <Page params={params} />;
}
