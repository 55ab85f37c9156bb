/*
 * Stores the saving flag, the only edit-form state changed through actions; typed texts live in
 * the controllers.
 */
import { asReducer, setter } from '@/framework';
import { UpdateAddressAction, type UpdateAddressActions } from './action';
import type { UpdateAddressState } from './state';

export const _setSaving = setter<UpdateAddressState>()('saving');

export const updateAddressReducer = asReducer<UpdateAddressState, UpdateAddressActions>({
  [UpdateAddressAction.setSaving]: _setSaving,
});
