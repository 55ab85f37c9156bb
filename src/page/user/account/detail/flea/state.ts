// The goods tab's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';
import type { UserTabLoad } from '../tab_load';

export class UserDetailFleaState implements UserTabLoad {
  /** The user's goods in the server's order. */
  fleaGoodsList: FleaGoods[] = [];
  /** Whose goods are shown. */
  uid = 0;
  loaded = false;
  loadError?: string;

  clone(): UserDetailFleaState {
    return Object.assign(new UserDetailFleaState(), this);
  }
}

export enum UserDetailFleaAction {
  setFleaGoodsList = 'setFleaGoodsList',
  setLoadError = 'setLoadError',
  onRetry = 'onRetry',
}

export class UserDetailFleaActionCreator {
  static setFleaGoodsList(goods: readonly FleaGoods[]) {
    return createAction(UserDetailFleaAction.setFleaGoodsList, goods);
  }

  static setLoadError(text: string | undefined) {
    return createAction(UserDetailFleaAction.setLoadError, text);
  }

  static onRetry() {
    return createAction(UserDetailFleaAction.onRetry);
  }
}

export type UserDetailFleaActions = ActionsOf<typeof UserDetailFleaActionCreator>;

export function _setFleaGoodsList(state: UserDetailFleaState, action: PayloadAction<readonly FleaGoods[]>): UserDetailFleaState {
  const next = state.clone();
  next.fleaGoodsList = [...(action.payload ?? [])];
  next.loaded = true;
  next.loadError = undefined;
  return next;
}

export const userDetailFleaReducer = asReducer<UserDetailFleaState, UserDetailFleaActions>({
  [UserDetailFleaAction.setFleaGoodsList]: _setFleaGoodsList,
  [UserDetailFleaAction.setLoadError]: setter<UserDetailFleaState>()('loadError'),
});
