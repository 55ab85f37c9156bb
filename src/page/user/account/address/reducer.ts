/*
 * Applies the address page's actions to its state. Each case changes a clone and returns it,
 * leaving the previous state object untouched.
 */
import { asReducer, type PayloadAction } from '@/framework';
import { AddressAction, AddressPageAction, type UserAddressActions } from './action';
import type { AddressState, UserAddressState } from './state';

export function _setAddressList(state: UserAddressState, action: PayloadAction<AddressState[] | undefined>): UserAddressState {
  const next = state.clone();
  // A missing payload becomes [], not undefined: the view reads undefined as "no answer yet" and
  // would show progress instead of an empty list.
  next.addressList = action.payload ?? [];
  next.loadFailed = false;
  return next;
}

export function _setLoadFailed(state: UserAddressState, action: PayloadAction<boolean>): UserAddressState {
  const next = state.clone();
  next.loadFailed = action.payload;
  return next;
}

/** Every row of the address id leaves the list. */
export function _removeAddress(state: UserAddressState, action: PayloadAction<number>): UserAddressState {
  const next = state.clone();
  // filter builds a new array, which matters because clone is shallow and shares the old one.
  next.addressList = (state.addressList ?? []).filter((row) => row.address.id !== action.payload);
  return next;
}

export const userAddressReducer = asReducer<UserAddressState, UserAddressActions>({
  [AddressPageAction.setAddressList]: _setAddressList,
  [AddressPageAction.setLoadFailed]: _setLoadFailed,
  [AddressAction.removeAddress]: _removeAddress,
});
