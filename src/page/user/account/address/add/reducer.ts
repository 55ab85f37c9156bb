/*
 * Stores the add form's values, one field per action. The texts arrive from the controllers'
 * listeners, the region from the picker, and the saving flag around a save; the email has no
 * action, being read from its controller.
 */
import { asReducer, setter } from '@/framework';
import { AddAddressAction, type AddAddressActions } from './action';
import type { AddAddressState } from './state';

const set = setter<AddAddressState>();

export const _setUsername = set('username');
export const _setPhone = set('phone');
export const _setRegion = set('region');
export const _setAddressDetails = set('addressDetails');
export const _setSaving = set('saving');

export const addAddressReducer = asReducer<AddAddressState, AddAddressActions>({
  [AddAddressAction.setUsername]: _setUsername,
  [AddAddressAction.setPhone]: _setPhone,
  [AddAddressAction.setRegion]: _setRegion,
  [AddAddressAction.setAddressDetails]: _setAddressDetails,
  [AddAddressAction.setSaving]: _setSaving,
});
