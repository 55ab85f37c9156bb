import { createAction, type ActionsOf, type ConstantActions } from '@/framework';
import type { User } from '@/model/user';

export enum UserAction {
  setUserInfo = 'setUserInfo',
  setLoaded = 'setLoaded',
  onRefresh = 'onRefresh',
  onSetUp = 'onSetUp',
  onEditUserInfo = 'onEditUserInfo',
}

export class UserActionCreator {
  static setUserInfo(user: User | undefined) {
    return createAction(UserAction.setUserInfo, user);
  }

  static setLoaded(loaded: boolean) {
    return createAction(UserAction.setLoaded, loaded);
  }
}

export type UserActions =
  ActionsOf<typeof UserActionCreator> | ConstantActions<UserAction.onRefresh | UserAction.onSetUp | UserAction.onEditUserInfo>;
