// A shipping address of the signed-in user. Also read back from the map that the address list
// returns in select mode ({"address", "username", "phone"}).
import { type Json, asObject, int, str } from './json';

export class ShippingAddress {
  id = 0;
  /** The receiver's name. */
  username = '';
  phone = '';
  email = '';
  /** The whole address in one text. */
  address?: string;

  constructor(init: Partial<ShippingAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShippingAddress {
    const j = asObject(json);
    return new ShippingAddress({
      id: int(j, 'id', 0),
      username: str(j, 'username', ''),
      phone: str(j, 'phone', ''),
      email: str(j, 'email', ''),
      address: str(j, 'address'),
    });
  }

  /** The server's keys, as the address forms send them. */
  toJson(): Json {
    return { id: this.id, username: this.username, phone: this.phone, address: this.address, email: this.email };
  }
}
