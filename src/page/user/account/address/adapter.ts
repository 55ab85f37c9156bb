import { defineAdapter } from '@/framework';
import { AddressComponent } from './component/view';
import type { AddressState, UserAddressState } from './state';

/** Between the page state and its rows: one "AddressItem" per address, in list order (no list: no rows). */
export const _AddressConnector = {
  get: (state: UserAddressState): readonly AddressState[] => state.addressList ?? [],
  key: (row: AddressState, index: number) => (row.address.id ? `AddressItem-${row.address.id}` : `AddressItem-i${index}`),
};

export const AddressAdapter = defineAdapter<UserAddressState, AddressState>({
  name: 'AddressAdapter',
  connector: _AddressConnector,
  view: (row, dispatch) => AddressComponent(row, dispatch),
});
