/*
 * Defines the note editor's two messages: `onUpdate` asks the effect to send the text, and
 * `setUpdating` marks that request as running or finished.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum NoteEditAction {
  onUpdate = 'onUpdate',
  setUpdating = 'setUpdating',
}

export class NoteEditActionCreator {
  static onUpdate() {
    return createAction(NoteEditAction.onUpdate);
  }

  static setUpdating(updating: boolean) {
    return createAction(NoteEditAction.setUpdating, updating);
  }
}

export type NoteEditActions = ActionsOf<typeof NoteEditActionCreator>;
