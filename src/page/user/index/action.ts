/*
 * Declares the actions of the user page and joins them into one union type. Actions that carry a
 * payload are built by the creator class, while the payload-free ones are known only by their enum
 * value.
 */
import { createAction, type ActionsOf, type ConstantActions } from '@/framework';
import type { User } from '@/model/user';
import type { ItemTitle } from '@/routes/mine';

export enum UserAction {
  setUserInfo = 'setUserInfo',
  setLoaded = 'setLoaded',
  onRefresh = 'onRefresh',
  onSetUp = 'onSetUp',
  onEditUserInfo = 'onEditUserInfo',
  onItem = 'onItem',
}

export class UserActionCreator {
  static setUserInfo(user: User | undefined) {
    return createAction(UserAction.setUserInfo, user);
  }

  static setLoaded(loaded: boolean) {
    return createAction(UserAction.setLoaded, loaded);
  }

  /** An item of the two sections was tapped. */
  static onItem(title: ItemTitle) {
    return createAction(UserAction.onItem, title);
  }
}

/**
 * A further action without a creator has to be added to this list by hand, or the union lacks it.
 */
export type UserActions =
  ActionsOf<typeof UserActionCreator> | ConstantActions<UserAction.onRefresh | UserAction.onSetUp | UserAction.onEditUserInfo>;
