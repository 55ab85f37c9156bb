import { createAction, type ActionsOf } from '@/framework';
import type { User } from '@/model/user';
import type { UserDetail } from '@/model/userDetail';

export enum DetailAction {
  onFollow = 'onFollow',
  onRetry = 'onRetry',
  setUserInfo = 'setUserInfo',
  setUserDetail = 'setUserDetail',
  setLoadError = 'setLoadError',
  setFollowing = 'setFollowing',
}

export class DetailActionCreator {
  /** Follows the shown user, or stops following. */
  static onFollow() {
    return createAction(DetailAction.onFollow);
  }

  /** Asks for the profile again after a failure. */
  static onRetry() {
    return createAction(DetailAction.onRetry);
  }

  static setUserInfo(user: User | undefined) {
    return createAction(DetailAction.setUserInfo, user);
  }

  static setUserDetail(detail: UserDetail) {
    return createAction(DetailAction.setUserDetail, detail);
  }

  /** The profile could not be loaded, with this text; undefined clears it. */
  static setLoadError(text: string | undefined) {
    return createAction(DetailAction.setLoadError, text);
  }

  static setFollowing(busy: boolean) {
    return createAction(DetailAction.setFollowing, busy);
  }
}

export type DetailActions = ActionsOf<typeof DetailActionCreator>;
