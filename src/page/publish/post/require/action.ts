/*
 * Names the events of the wish page and builds the actions that carry them. setUserInfo and
 * setSending carry a value that the reducer stores in the state; onSubmit, onUpdate and
 * onClosePage carry nothing and are answered by the effect.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { User } from '@/model/user';

export enum PostAction {
  setUserInfo = 'setUserInfo',
  setSending = 'setSending',
  onSubmit = 'onSubmit',
  onUpdate = 'onUpdate',
  onClosePage = 'onClosePage',
}

export class PostActionCreator {
  static setUserInfo(user: User | undefined) {
    return createAction(PostAction.setUserInfo, user);
  }

  static setSending(sending: boolean) {
    return createAction(PostAction.setSending, sending);
  }

  static onSubmit() {
    return createAction(PostAction.onSubmit);
  }

  static onUpdate() {
    return createAction(PostAction.onUpdate);
  }

  /** Back or the app bar's arrow: the page decides how far to go. */
  static onClosePage() {
    return createAction(PostAction.onClosePage);
  }
}

export type PostActions = ActionsOf<typeof PostActionCreator>;
