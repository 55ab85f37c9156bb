import { TextEditingController } from '@/widget/text_field';

/** A new address: the fields mirrored from their controllers, and the region from the picker. */
export class AddAddressState {
  username?: string;
  /** The province, city and area as the picker joined them; none until chosen. */
  region?: string;
  addressDetails?: string;
  phone?: string;
  usernameController = new TextEditingController();
  addressDetailsController = new TextEditingController();
  phoneController = new TextEditingController();
  /** Read only when saving. */
  emailController = new TextEditingController();

  // The page's own bookkeeping besides the fields above.
  /** The address is being saved: "确认" takes no second tap. */
  saving = false;

  clone(): AddAddressState {
    return Object.assign(new AddAddressState(), this);
  }
}

/** The argument (the list passes an empty map) is not read. */
export function initState(): AddAddressState {
  return new AddAddressState();
}

/** The body of a complete form, or undefined when something is missing (texts are not trimmed). */
export function addBodyOf(
  state: AddAddressState,
): { address: string; phone: string; username: string; email: string } | undefined {
  const { username, phone, region, addressDetails } = state;
  if (!username || !phone || region === undefined || !addressDetails) return undefined;
  return { address: region + addressDetails, phone, username, email: state.emailController.text };
}
