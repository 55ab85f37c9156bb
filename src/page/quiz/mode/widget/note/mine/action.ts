/*
 * Defines the my-note tab's actions and their creators. The effect handles the `on...` actions and
 * dispatches the `set...` ones to report how loading and posting went.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Comment } from '@/model/comment';

export enum MineNoteAction {
  onPostComment = 'onPostComment',
  onEdit = 'onEdit',
  onLoad = 'onLoad',
  setLoadingStatus = 'setLoadingStatus',
  setCommentList = 'setCommentList',
  setLoadFailed = 'setLoadFailed',
}

export class MineNoteActionCreator {
  static onPostComment() {
    return createAction(MineNoteAction.onPostComment);
  }

  /** Opens the note editor for one of the listed notes. */
  static onEdit(note: Comment) {
    // The effect ignores a note without a valid id.
    return createAction(MineNoteAction.onEdit, note);
  }

  /** Loads the user's notes again (after a failed load). */
  static onLoad() {
    return createAction(MineNoteAction.onLoad);
  }

  /**
   * Covers posting only, not list loading; the effect resets it after a failed post too.
   */
  static setLoadingStatus(loading: boolean) {
    return createAction(MineNoteAction.setLoadingStatus, loading);
  }

  /**
   * Also sent with an empty list when nobody is signed in.
   */
  static setCommentList(list: Comment[]) {
    return createAction(MineNoteAction.setCommentList, list);
  }

  static setLoadFailed(failed: boolean) {
    return createAction(MineNoteAction.setLoadFailed, failed);
  }
}

export type MineNoteActions = ActionsOf<typeof MineNoteActionCreator>;
