import { asReducer, setter, type PayloadAction } from '@/framework';
import type { LiveRoom } from '@/model/live_room';
import type { User } from '@/model/user';
import { LiveRoomAction, type LiveRoomActions } from './action';
import type { LiveRoomState } from './state';

const set = setter<LiveRoomState>();

/** The room, and its lecturer as the socket client's room owner. */
export function _setLiveRoomInfo(state: LiveRoomState, action: PayloadAction<LiveRoom>): LiveRoomState {
  const next = state.clone();
  next.liveRoom = action.payload;
  next.danMu.adminId = action.payload.uid;
  return next;
}

export function _setUserInfo(state: LiveRoomState, action: PayloadAction<User>): LiveRoomState {
  const next = state.clone();
  next.user = action.payload;
  next.danMu.user = action.payload;
  return next;
}

export function _setMessage(state: LiveRoomState): LiveRoomState {
  const next = state.clone();
  next.message = '';
  return next;
}

export function _onFrameArrived(state: LiveRoomState): LiveRoomState {
  const next = state.clone();
  next.frames = state.frames + 1;
  return next;
}

export const liveRoomReducer = asReducer<LiveRoomState, LiveRoomActions>({
  [LiveRoomAction.setLiveRoomInfo]: _setLiveRoomInfo,
  [LiveRoomAction.setUserInfo]: _setUserInfo,
  [LiveRoomAction.setMessage]: _setMessage,
  [LiveRoomAction.setShowMessageInputStatus]: set('showMessageInput'),
  [LiveRoomAction.setVoice]: set('isVoice'),
  [LiveRoomAction.setLianMaiStatus]: set('isLianMai'),
  [LiveRoomAction.setVideoController]: set('videoController'),
  [LiveRoomAction.setRefusal]: set('refusal'),
  [LiveRoomAction.onFrameArrived]: _onFrameArrived,
  [LiveRoomAction.setFollowing]: set('following'),
  [LiveRoomAction.setLianMaiStarting]: set('lianMaiStarting'),
});
