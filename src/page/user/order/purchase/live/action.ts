/*
 * Names the actions of the subscribed lectures and builds them: onRefresh starts the effect's
 * load, and the two setters carry its outcome to the reducer.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { LiveRoom } from '@/model/live_room';

export enum UserLiveAction {
  onRefresh = 'onRefresh',
  setLiveRoomList = 'setLiveRoomList',
  setLoadingStatu = 'setLoadingStatu',
}

export class UserLiveActionCreator {
  static onRefresh() {
    return createAction(UserLiveAction.onRefresh);
  }

  static setLiveRoomList(list: LiveRoom[]) {
    return createAction(UserLiveAction.setLiveRoomList, list);
  }

  /** The first load has ended. */
  static setLoadingStatu() {
    // The payload is fixed to false, so no action here can turn the loading flag on again.
    return createAction(UserLiveAction.setLoadingStatu, false);
  }
}

export type UserLiveActions = ActionsOf<typeof UserLiveActionCreator>;
