// One lecture: its cover, title and start, the lecturer, the description and the replays, with the
// subscription, the way into the room while it is on air, the chat with the lecturer and sharing.
import { definePage } from '@/framework';
import { liveRoomInfoEffect } from './effect';
import { liveRoomInfoReducer } from './reducer';
import { initState, type LiveRoomInfoArgs, type LiveRoomInfoState } from './state';
import { buildView } from './view';

/** Opened with {"roomId": id}. */
export const LiveRoomInfoPage = definePage<LiveRoomInfoState, LiveRoomInfoArgs>({
  name: 'LiveRoomInfoPage',
  initState,
  reducer: liveRoomInfoReducer,
  effect: liveRoomInfoEffect,
  view: buildView,
});
