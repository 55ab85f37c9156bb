/*
 * Turns the outcome of a goods load, rows or a failure's text, into the tab's next state;
 * `onRetry` has no entry because it changes state only through the actions its effect dispatches.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';
import { UserDetailFleaAction, type UserDetailFleaActions } from './action';
import type { UserDetailFleaState } from './state';

export function _setFleaGoodsList(state: UserDetailFleaState, action: PayloadAction<readonly FleaGoods[]>): UserDetailFleaState {
  const next = state.clone();
  // `clone` copies fields shallowly, so the rows go into a new array of their own; a missing
  // payload counts as an empty list.
  next.fleaGoodsList = [...(action.payload ?? [])];
  next.loaded = true;
  next.loadError = undefined;
  return next;
}

export const userDetailFleaReducer = asReducer<UserDetailFleaState, UserDetailFleaActions>({
  [UserDetailFleaAction.setFleaGoodsList]: _setFleaGoodsList,
  [UserDetailFleaAction.setLoadError]: setter<UserDetailFleaState>()('loadError'),
});
