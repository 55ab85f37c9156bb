// A certified senior's consult settings, opened from the consult records with an empty map.
import { definePage } from '@/framework';
import { consultsEffect } from './effect';
import { consultsReducer } from './reducer';
import { initState, type ConsultsState } from './state';
import { buildView } from './view';

export const Page = definePage<ConsultsState, Record<string, unknown> | undefined>({
  name: 'ConsultPage',
  initState,
  reducer: consultsReducer,
  effect: consultsEffect,
  view: buildView,
});

export function ConsultPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
