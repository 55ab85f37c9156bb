// The second analysis tab, "题友笔记": everybody's notes on the question, opened with {"question"}.
import { definePage } from '@/framework';
import { notesEffect } from './effect';
import { notesReducer } from './reducer';
import { initState, type NotesParams, type NotesState } from './state';
import { buildView } from './view';

const Page = definePage<NotesState, NotesParams>({
  name: 'NotesPage',
  initState,
  reducer: notesReducer,
  effect: notesEffect,
  view: buildView,
});

export function NotesPage({ params }: { params: NotesParams }) {
  return <Page params={params} />;
}
