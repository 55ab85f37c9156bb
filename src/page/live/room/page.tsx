// The live room of a lecture or a live-taught course: the stream, the bullet comments of the
// room's socket, sending comments, following the lecturer, sharing, and leaving.
import { definePage } from '@/framework';
import { liveRoomEffect } from './effect';
import { liveRoomReducer } from './reducer';
import { initState, type LiveRoomArgs, type LiveRoomState } from './state';
import { buildView } from './view/view';

/** Opened with {"roomId": id, "entry": "live" | "course"}. */
export const LiveRoomPage = definePage<LiveRoomState, LiveRoomArgs>({
  name: 'LiveRoomPage',
  initState,
  reducer: liveRoomReducer,
  effect: liveRoomEffect,
  view: buildView,
});
