// The shipping addresses of the signed-in user. Opened with true by the order pages to choose one:
// a tap on an address closes the page with {"address", "username", "phone"}. Opened with false (or
// nothing) by the mine tab to manage them. Both modes edit, delete and add addresses.
import { definePage } from '@/framework';
import { userAddressEffect } from './effect';
import { userAddressReducer } from './reducer';
import { initState, type UserAddressState } from './state';
import { buildView } from './view';

export const UserAddressPage = definePage<UserAddressState, boolean | undefined>({
  name: 'UserAddressPage',
  initState,
  reducer: userAddressReducer,
  effect: userAddressEffect,
  view: buildView,
});
