// The lecture list: the lectures of the server's online lecture rooms as a grid of cards, each
// leading to the lecture's detail or, for a subscribed lecture on air, straight into its room.
import { definePage } from '@/framework';
import { liveListEffect } from './effect';
import { liveListReducer } from './reducer';
import { initState, type LiveListState } from './state';
import { buildView } from './view';

/** Opened with an empty argument map; reads nothing from it. */
export const LiveListPage = definePage<LiveListState, Record<string, never>>({
  name: 'LiveListPage',
  initState,
  reducer: liveListReducer,
  effect: liveListEffect,
  view: buildView,
});
