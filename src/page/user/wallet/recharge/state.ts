import { alipay, type Alipay } from '@/platform/alipay';

/** The amount tiles, in study coins. */
export const AMOUNTS: readonly string[] = Object.freeze(['6', '12', '50', '108', '208', '388']);

export class RechargeState {
  /** The study-coin balance of the last wallet answer; none until then ("0" on screen). */
  amount?: string;
  index = 1;
  price = '12';
  amounts: readonly string[] = AMOUNTS;
  /** A recharge order is being made or paid: the overlay shows and "确认充值" does nothing. */
  paying = false;
  /** The page's one Alipay client; every copy of the state shares it. */
  alipay: Alipay = alipay();

  clone(): RechargeState {
    return Object.assign(new RechargeState(), this);
  }
}

/** The argument ({} or the course order's {"uid", "amount"}) is not read: the page starts on 12. */
export function initState(_args: Record<string, unknown> | undefined): RechargeState {
  return new RechargeState();
}
