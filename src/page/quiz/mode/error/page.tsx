// The error book ("错题本"): a tab per subject with wrong answers, its knowledge points with their
// counts, and the starts of an error review over a subject or a point. Opened with an empty
// argument map; it returns nothing.
import { definePage } from '@/framework';
import { errorNoteEffect } from './effect';
import { errorNoteReducer } from './reducer';
import { initState, type ErrrorState } from './state';
import { buildView } from './view';

const Page = definePage<ErrrorState, unknown>({
  name: 'ErrorNotePage',
  initState,
  reducer: errorNoteReducer,
  effect: errorNoteEffect,
  view: buildView,
});

export function ErrorNotePage({ params }: { params: Record<string, unknown> }) {
  return <Page params={params} />;
}
