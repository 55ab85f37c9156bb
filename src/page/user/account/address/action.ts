import { createAction, type ActionsOf } from '@/framework';
import type { AddressState } from './state';

export enum AddressPageAction {
  onAddAddress = 'onAddAddress',
  setAddressList = 'setAddressList',
  setLoadFailed = 'setLoadFailed',
}

/** The actions of one row; the page's effect and reducer take them. */
export enum AddressAction {
  onRefresh = 'onRefresh',
  onSelectAddress = 'onSelectAddress',
  onEditAddress = 'onEditAddress',
  onRemoveAddress = 'onRemoveAddress',
  removeAddress = 'removeAddress',
}

export class AddressPageActionCreator {
  static onAddAddress() {
    return createAction(AddressPageAction.onAddAddress);
  }

  static setAddressList(list: AddressState[] | undefined) {
    return { type: AddressPageAction.setAddressList, payload: list } as const;
  }

  static setLoadFailed(failed: boolean) {
    return createAction(AddressPageAction.setLoadFailed, failed);
  }
}

export class AddressActionCreator {
  static onRefresh() {
    return createAction(AddressAction.onRefresh);
  }

  /** Carries the row, whose address and mode decide what happens. */
  static onSelectAddress(row: AddressState) {
    return createAction(AddressAction.onSelectAddress, row);
  }

  static onEditAddress(row: AddressState) {
    return createAction(AddressAction.onEditAddress, row);
  }

  /** The address id to delete on the server. */
  static onRemoveAddress(id: number) {
    return createAction(AddressAction.onRemoveAddress, id);
  }

  /** The address id whose rows leave the list. */
  static removeAddress(id: number) {
    return createAction(AddressAction.removeAddress, id);
  }
}

export type UserAddressActions = ActionsOf<typeof AddressPageActionCreator> | ActionsOf<typeof AddressActionCreator>;
