/*
 * Names what can happen on the add form and builds the matching actions. Picking a region and
 * submitting go to the effect, which answers by dispatching the set actions; those go to the
 * reducer, one for each field it stores.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum AddAddressAction {
  onPickRegion = 'onPickRegion',
  onSubmit = 'onSubmit',
  setUsername = 'setUsername',
  setPhone = 'setPhone',
  setRegion = 'setRegion',
  setAddressDetails = 'setAddressDetails',
  setSaving = 'setSaving',
}

export class AddAddressActionCreator {
  static onPickRegion() {
    return createAction(AddAddressAction.onPickRegion);
  }

  static onSubmit() {
    return createAction(AddAddressAction.onSubmit);
  }

  static setUsername(username: string) {
    return createAction(AddAddressAction.setUsername, username);
  }

  static setPhone(phone: string) {
    return createAction(AddAddressAction.setPhone, phone);
  }

  /**
   * An undefined region is a real value here: it clears the earlier choice.
   */
  static setRegion(region: string | undefined) {
    return { type: AddAddressAction.setRegion, payload: region } as const;
  }

  static setAddressDetails(details: string) {
    return createAction(AddAddressAction.setAddressDetails, details);
  }

  static setSaving(saving: boolean) {
    return createAction(AddAddressAction.setSaving, saving);
  }
}

export type AddAddressActions = ActionsOf<typeof AddAddressActionCreator>;
