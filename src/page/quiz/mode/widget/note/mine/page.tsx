// The third analysis tab, "我的笔记": the signed-in user's notes on the question and the editor for
// a new one, opened with {"question"}.
import { definePage } from '@/framework';
import { mineNoteEffect } from './effect';
import { mineNoteReducer } from './reducer';
import { initState, type MineNoteParams, type MineNoteState } from './state';
import { buildView } from './view';

const Page = definePage<MineNoteState, MineNoteParams>({
  name: 'MineNotePage',
  initState,
  reducer: mineNoteReducer,
  effect: mineNoteEffect,
  view: buildView,
});

export function MineNotePage({ params }: { params: MineNoteParams }) {
  return <Page params={params} />;
}
