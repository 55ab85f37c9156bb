// A senior's paid consultation offer.
import { asObject, bool, int, required, str } from './json';
import { User } from './user';

export class Consult {
  id?: number;
  /** The offer is shown without the senior's name. */
  isAnonymous?: boolean;
  /** Price per consultation in study coins, a decimal text; an empty text is read as "0". */
  amount?: string;
  /** The senior; none on an offer built by the settings page before the server's arrives. */
  user?: User;
  /** What the senior advises on. */
  skill?: string;

  constructor(init: Partial<Consult> = {}) {
    Object.assign(this, init);
  }

  /** The offer the consultation settings page holds until the server's offer arrives. */
  static initial(): Consult {
    return new Consult({ id: 0, isAnonymous: false, amount: '0.00', skill: '' });
  }

  /** Raises `RecordError` without "user". */
  static fromJson(json: unknown): Consult {
    const j = asObject(json);
    const amount = str(j, 'amount');
    return new Consult({
      id: int(j, 'id'),
      isAnonymous: bool(j, 'is_anonymous'),
      amount: amount === '' ? '0' : amount,
      user: User.fromJson(required(j, 'user', 'Consult')),
      skill: str(j, 'skill'),
    });
  }
}
