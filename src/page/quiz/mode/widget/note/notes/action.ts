import { createAction, type ActionsOf } from '@/framework';
import type { Comment } from '@/model/comment';
import type { NotesLoad } from './state';

export enum NotesAction {
  onLike = 'onLike',
  onLoad = 'onLoad',
  setCommentList = 'setCommentList',
  setLoad = 'setLoad',
}

export class NotesActionCreator {
  /** The note whose like was tapped; the effect answers whether the server took it. */
  static onLike(note: Comment) {
    return createAction(NotesAction.onLike, note);
  }

  /** Loads the notes again (after a failed load). */
  static onLoad() {
    return createAction(NotesAction.onLoad);
  }

  static setCommentList(list: Comment[]) {
    return createAction(NotesAction.setCommentList, list);
  }

  static setLoad(load: NotesLoad) {
    return createAction(NotesAction.setLoad, load);
  }
}

export type NotesActions = ActionsOf<typeof NotesActionCreator>;
