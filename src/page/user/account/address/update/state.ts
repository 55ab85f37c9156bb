import { ShippingAddress } from '@/model/address';
import { TextEditingController } from '@/widget/text_field';

/** What the list opens the edit form with. */
export interface UpdateAddressArgs {
  address: ShippingAddress;
}

/** One address being edited: the record (its id addresses it) and a field per value. */
export class UpdateAddressState {
  address: ShippingAddress = new ShippingAddress();
  usernameController = new TextEditingController();
  addressController = new TextEditingController();
  phoneController = new TextEditingController();
  emailController = new TextEditingController();

  // The page's own bookkeeping besides the fields above.
  /** The change is being saved: "确认" takes no second tap. */
  saving = false;

  clone(): UpdateAddressState {
    return Object.assign(new UpdateAddressState(), this);
  }
}

export function initState(args: UpdateAddressArgs | undefined): UpdateAddressState {
  const state = new UpdateAddressState();
  const address = args?.address instanceof ShippingAddress ? args.address : new ShippingAddress();
  state.address = address;
  state.usernameController = new TextEditingController(address.username);
  state.addressController = new TextEditingController(address.address ?? '');
  state.phoneController = new TextEditingController(address.phone);
  state.emailController = new TextEditingController(address.email);
  return state;
}

/** The body of a complete form (name, phone and address filled; texts as typed), else undefined. */
export function updateBodyOf(state: UpdateAddressState) {
  const username = state.usernameController.text;
  const phone = state.phoneController.text;
  const address = state.addressController.text;
  if (!username || !phone || !address) return undefined;
  return { id: state.address.id, username, phone, address, email: state.emailController.text };
}
