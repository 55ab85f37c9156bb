// The shipment of a book order or a second-hand order.
import { asObject, int, str } from './json';

/** Shipment states. */
export const ExpressStatus = {
  /** Waiting for the seller to ship. */
  waiting: 300,
  shipped: 301,
  received: 310,
} as const;

export class Express {
  id?: number;
  createdAt?: string;
  /** The receiver's name. */
  username?: string;
  /** Tracking number. */
  no?: string;
  /** Code of the express company. */
  com?: string;
  postage = '0.0';
  /** 300 waiting for the seller, 301 shipped, 310 receipt confirmed. */
  status?: number;
  shippingAddress?: string;
  /** The receiver's phone number. */
  phone?: string;

  static fromJson(json: unknown): Express {
    const j = asObject(json);
    const e = new Express();
    e.id = int(j, 'id');
    e.createdAt = str(j, 'created_at');
    e.username = str(j, 'username');
    e.no = str(j, 'no');
    e.com = str(j, 'com');
    e.postage = str(j, 'postage', '0.0');
    e.status = int(j, 'status');
    e.shippingAddress = str(j, 'shipping_address');
    e.phone = str(j, 'phone');
    return e;
  }

  /** The goods have left: shipped or received. */
  get isShipped(): boolean {
    return (this.status ?? 0) > ExpressStatus.waiting;
  }
}
