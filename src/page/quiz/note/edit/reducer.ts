/*
 * Stores the `updating` flag in the note editor's state; `onUpdate` has no entry because the
 * effect handles it.
 */
import { asReducer, setter } from '@/framework';
import { NoteEditAction, type NoteEditActions } from './action';
import type { NoteEditState } from './state';

const set = setter<NoteEditState>();

export const _setUpdating = set('updating');

export const noteEditReducer = asReducer<NoteEditState, NoteEditActions>({
  [NoteEditAction.setUpdating]: _setUpdating,
});
