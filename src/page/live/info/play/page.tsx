// A lecture's replays: the app's video player on top and the list of replays under it; a tap on a
// row switches to that replay. The screen stays on while the page is open.
import { definePage } from '@/framework';
import { livePlayEffect } from './effect';
import { livePlayReducer } from './reducer';
import { initState, type LivePlayArgs, type LivePlayState } from './state';
import { buildView } from './view';

/** Opened with {"plays": the lecture's replays, "selectIndex": the one to play first}. */
export const LivePlayPage = definePage<LivePlayState, LivePlayArgs>({
  name: 'LivePlayPage',
  initState,
  reducer: livePlayReducer,
  effect: livePlayEffect,
  view: buildView,
});
