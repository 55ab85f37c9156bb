// Adds a shipping address: the receiver, the phone, an optional email, the region from the picker
// and the detailed address. Closes after a successful save.
import { definePage } from '@/framework';
import { addAddressEffect } from './effect';
import { addAddressReducer } from './reducer';
import { initState, type AddAddressState } from './state';
import { buildView } from './view';

export const AddAddressPage = definePage<AddAddressState, Record<string, unknown> | undefined>({
  name: 'AddAddressPage',
  initState,
  reducer: addAddressReducer,
  effect: addAddressEffect,
  view: buildView,
});
