/*
 * Turns the detail's actions into new states. Four of them go to a setter bound to one field,
 * while the subscription mark rebuilds the lecture inside a cloned state. The map at the end
 * decides which function an action type reaches.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { LiveRoom } from '@/model/live_room';
import { LiveRoomInfoAction, type LiveRoomInfoActions } from './action';
import type { LiveRoomInfoState } from './state';

const set = setter<LiveRoomInfoState>();

export const _setLiveRoomInfo = set('liveRoom');
export const _setUserInfo = set('user');
export const _setLoadError = set('loadError');
export const _setSubscribing = set('subscribing');

/** Marks the lecture held as subscribed; a copy of it, so earlier states keep theirs. */
export function _setSubscribe(state: LiveRoomInfoState, action: PayloadAction<boolean>): LiveRoomInfoState {
  const next = state.clone();
  // With no lecture loaded the mark is dropped: the clone goes back without one, and nothing is
  // kept for a later answer.
  if (state.liveRoom) next.liveRoom = new LiveRoom({ ...state.liveRoom, isSubscribed: action.payload });
  return next;
}

export const liveRoomInfoReducer = asReducer<LiveRoomInfoState, LiveRoomInfoActions>({
  [LiveRoomInfoAction.setLiveRoomInfo]: _setLiveRoomInfo,
  [LiveRoomInfoAction.setSubscribe]: _setSubscribe,
  [LiveRoomInfoAction.setUserInfo]: _setUserInfo,
  [LiveRoomInfoAction.setLoadError]: _setLoadError,
  [LiveRoomInfoAction.setSubscribing]: _setSubscribing,
});
