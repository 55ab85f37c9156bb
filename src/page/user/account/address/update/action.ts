/*
 * Defines the edit form's two actions: the submit tap, handled by the effect, and the saving flag,
 * stored by the reducer.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum UpdateAddressAction {
  onSubmit = 'onSubmit',
  setSaving = 'setSaving',
}

export class UpdateAddressActionCreator {
  static onSubmit() {
    return createAction(UpdateAddressAction.onSubmit);
  }

  static setSaving(saving: boolean) {
    return createAction(UpdateAddressAction.setSaving, saving);
  }
}

export type UpdateAddressActions = ActionsOf<typeof UpdateAddressActionCreator>;
