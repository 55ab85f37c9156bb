import { asReducer, setter } from '@/framework';
import { LiveRoomAction, type LiveRoomActions } from './action';
import type { LiveRoomState } from './state';

const set = setter<LiveRoomState>();

/** The room (the effect tells the socket client its lecturer). */
export const _setLiveRoomInfo = set('liveRoom');

/** The signed-in user (the effect tells the socket client who writes). */
export const _setUserInfo = set('user');

/** The comment as typed; sending clears it. */
export const _setMessage = set('message');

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
