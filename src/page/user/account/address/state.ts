import { ShippingAddress } from '@/model/address';

/** One row: the address and the page's mode when the list was loaded. */
export class AddressState {
  constructor(
    readonly address: ShippingAddress,
    /** Select mode: a tap on the row closes the page with the address. */
    readonly isChoose: boolean,
  ) {}
}

/** The shipping addresses of the signed-in user, to choose one (select mode) or to manage them. */
export class UserAddressState {
  /** One row per address, in the server's order; none until the first answer. */
  addressList?: AddressState[];
  /** Select mode, fixed for the life of the page. */
  isChoose = false;

  // The page's own bookkeeping besides the fields above.
  /** The first load failed: the page offers another try instead of a blank body. */
  loadFailed = false;

  clone(): UserAddressState {
    return Object.assign(new UserAddressState(), this);
  }
}

/** true: select mode; false or none: manage mode. */
export function initState(params: boolean | undefined): UserAddressState {
  const state = new UserAddressState();
  state.isChoose = params === true;
  return state;
}

/** What the page closes with in select mode: the three texts the order pages read back. */
export function choiceOf(address: ShippingAddress): { address: string; username: string; phone: string } {
  return { address: address.address ?? '', username: address.username, phone: address.phone };
}
