// The demand form: what a student is looking for (second-hand materials, a course, a senior) and a
// phone number for the answer, opened with {"entry": one of the `DemandEntry` texts}.
import { definePage } from '@/framework';
import { demandEffect } from './effect';
import { demandReducer } from './reducer';
import { initState, type DemandArgs, type DemandState } from './state';
import { buildView } from './view';

export type { DemandArgs } from './state';
export { DemandEntry } from './entry';

const Page = definePage<DemandState, DemandArgs>({
  name: 'DemandPage',
  initState,
  reducer: demandReducer,
  effect: demandEffect,
  view: buildView,
});

export function DemandPage({ params }: { params: DemandArgs }) {
  return <Page params={params} />;
}
