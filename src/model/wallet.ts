// The signed-in user's wallet as the server sends it. Amounts stay decimal texts: the pages parse
// them only to compare, and nothing here sums money.
import { asObject, str } from './json';

/** A decimal text; absent, null, empty or not a text gives "0". */
function decimalText(value: string | undefined): string {
  return value === undefined || value.trim() === '' ? '0' : value;
}

export class Wallet {
  /** The balance in study coins. */
  amount?: string;
  /** Income not yet settled ("待结算"). */
  unbalance?: string;
  /** Income in yuan that may be withdrawn. */
  incomeAmount?: string;
  /** The bound withdrawal account; none while no account is bound. */
  account?: string;

  /** Built without arguments every field is empty: the wallet page holds one until its answer arrives. */
  constructor(init: Partial<Wallet> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Wallet {
    const j = asObject(json);
    return new Wallet({
      amount: decimalText(str(j, 'amount')),
      unbalance: decimalText(str(j, 'unbalance')),
      incomeAmount: decimalText(str(j, 'income_amount')),
      account: str(j, 'account'),
    });
  }
}
