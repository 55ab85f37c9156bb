// The majors to choose from, as a paged grid of coloured tiles; a choice the server takes closes the page.
import { definePage } from '@/framework';
import { majorsSelectEffect } from './effect';
import { majorsSelectReducer } from './reducer';
import { initState, type MajorsSelectState } from './state';
import { buildView } from './view';

const Page = definePage<MajorsSelectState, unknown>({
  name: 'MajorsSelectPage',
  initState,
  reducer: majorsSelectReducer,
  effect: majorsSelectEffect,
  view: buildView,
});

export function MajorsSelectPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params ?? {}} />;
}
