/*
 * Applies the profile page's four state actions, three by plain field setters and one by hand,
 * because a loaded profile also has to end an earlier failure.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { UserDetail } from '@/model/userDetail';
import { DetailAction, type DetailActions } from './action';
import type { DetailState } from './state';

const set = setter<DetailState>();

export const _setUserInfo = set('user');

/**
 * Leaves `following` alone, so the button stays busy until its own action ends it. The clone keeps
 * the same controllers and stream.
 */
export function _setUserDetail(state: DetailState, action: PayloadAction<UserDetail>): DetailState {
  const next = state.clone();
  next.userDetail = action.payload;
  next.loadError = undefined;
  return next;
}

export const _setLoadError = set('loadError');
export const _setFollowing = set('following');

export const detailReducer = asReducer<DetailState, DetailActions>({
  [DetailAction.setUserInfo]: _setUserInfo,
  [DetailAction.setUserDetail]: _setUserDetail,
  [DetailAction.setLoadError]: _setLoadError,
  [DetailAction.setFollowing]: _setFollowing,
});
