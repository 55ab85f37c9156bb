// The sold second-hand goods: the "二手" tab of the sales page.
import { definePage } from '@/framework';
import { sellFleaEffect } from './effect';
import { sellFleaReducer } from './reducer';
import { initState, type SellFleaState } from './state';
import { buildView } from './view';

const Page = definePage<SellFleaState, Record<string, unknown>>({
  name: 'SellFleaPage',
  initState,
  reducer: sellFleaReducer,
  effect: sellFleaEffect,
  view: buildView,
});

export function SellFleaPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params ?? {}} />;
}
