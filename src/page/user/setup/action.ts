/*
 * Names the messages of the settings page and types them as one union for its effect. The two with
 * a payload, the user and the cache size, are made by the creator; the others carry none and only
 * start work.
 */
import { createAction, type ActionsOf, type ConstantActions } from '@/framework';
import type { User } from '@/model/user';

export enum SetupAction {
  setUserInfo = 'setUserInfo',
  setCacheSize = 'setCacheSize',
  onBinding = 'onBinding',
  onAboutUs = 'onAboutUs',
  onDarkMode = 'onDarkMode',
  onClearCache = 'onClearCache',
  onRate = 'onRate',
  onUpdate = 'onUpdate',
  onLogout = 'onLogout',
}

export class SetupActionCreator {
  /**
   * Undefined is a normal payload: sign-out sends it once the stores are emptied.
   */
  static setUserInfo(user: User | undefined) {
    return createAction(SetupAction.setUserInfo, user);
  }

  static setCacheSize(size: string) {
    return createAction(SetupAction.setCacheSize, size);
  }
}

export type SetupActions =
  | ActionsOf<typeof SetupActionCreator>
  | ConstantActions<
      | SetupAction.onBinding
      | SetupAction.onAboutUs
      | SetupAction.onDarkMode
      | SetupAction.onClearCache
      | SetupAction.onRate
      | SetupAction.onUpdate
      | SetupAction.onLogout
    >;
