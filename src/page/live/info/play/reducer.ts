import { asReducer, type PayloadAction } from '@/framework';
import { LivePlayAction, type LivePlayActions, type PlayerPayload } from './action';
import type { LivePlayState } from './state';

/** The new replay is on show: its address, its row marked, its controllers. */
export function _setPlayer(state: LivePlayState, action: PayloadAction<PlayerPayload>): LivePlayState {
  const next = state.clone();
  next.url = action.payload.url;
  next.selectIndex = action.payload.selectIndex;
  next.playingVideoController = action.payload.playingVideoController;
  next.playerController = action.payload.playerController;
  next.failure = undefined;
  return next;
}

/** The replay asked for could not start: the old player is gone already, so none is shown. */
export function _setFailure(state: LivePlayState, action: PayloadAction<string | undefined>): LivePlayState {
  const next = state.clone();
  next.failure = action.payload;
  if (action.payload !== undefined) {
    next.url = undefined;
    next.playerController = undefined;
    next.playingVideoController = undefined;
  }
  return next;
}

export const livePlayReducer = asReducer<LivePlayState, LivePlayActions>({
  [LivePlayAction.setPlayer]: _setPlayer,
  [LivePlayAction.setFailure]: _setFailure,
});
