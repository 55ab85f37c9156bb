import { createAction, type ActionsOf } from '@/framework';
import type { LiveRoom } from '@/model/live_room';

export enum LiveListAction {
  onRefresh = 'onRefresh',
  setLiveList = 'setLiveList',
  setLoadError = 'setLoadError',
}

export class LiveListActionCreator {
  static onRefresh() {
    return createAction(LiveListAction.onRefresh);
  }

  static setLiveList(list: LiveRoom[]) {
    return createAction(LiveListAction.setLiveList, list);
  }

  /** The text of a failed first load; none to take the error view away again. */
  static setLoadError(text: string | undefined) {
    return createAction(LiveListAction.setLoadError, text);
  }
}

export type LiveListActions = ActionsOf<typeof LiveListActionCreator>;
