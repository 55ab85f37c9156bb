/*
 * Stores what the lecture effect reports, the list and the end of loading, each by replacing one
 * field of the state.
 */
import { asReducer, setter } from '@/framework';
import { UserLiveAction, type UserLiveActions } from './action';
import type { UserLiveState } from './state';

const set = setter<UserLiveState>();

export const _setLiveRoomList = set('liveRoomList');
/**
 * The action is called setLoadingStatu, but the field it writes is isLoading.
 */
export const _setLoadingStatu = set('isLoading');

export const userLiveReducer = asReducer<UserLiveState, UserLiveActions>({
  [UserLiveAction.setLiveRoomList]: _setLiveRoomList,
  [UserLiveAction.setLoadingStatu]: _setLoadingStatu,
});
