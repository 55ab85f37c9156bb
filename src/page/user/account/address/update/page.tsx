// Edits one shipping address in place; the page stays open after saving and the list reloads when
// it is left.
import { definePage } from '@/framework';
import { updateAddressEffect } from './effect';
import { updateAddressReducer } from './reducer';
import { initState, type UpdateAddressArgs, type UpdateAddressState } from './state';
import { buildView } from './view';

export type { UpdateAddressArgs } from './state';

export const UpdateAddressPage = definePage<UpdateAddressState, UpdateAddressArgs>({
  name: 'UpdateAddressPage',
  initState,
  reducer: updateAddressReducer,
  effect: updateAddressEffect,
  view: buildView,
});
