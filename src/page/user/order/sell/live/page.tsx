// The paid subscriptions to a user's lectures: the "讲座" tab of the sales page.
import { definePage } from '@/framework';
import { sellLiveEffect } from './effect';
import { sellLiveReducer } from './reducer';
import { initState, type SellLiveArgs, type SellLiveState } from './state';
import { buildView } from './view';

const Page = definePage<SellLiveState, SellLiveArgs>({
  name: 'SellLivePage',
  initState,
  reducer: sellLiveReducer,
  effect: sellLiveEffect,
  view: buildView,
});

export function SellLivePage({ params }: { params?: SellLiveArgs }) {
  return <Page params={params ?? {}} />;
}
