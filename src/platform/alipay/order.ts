// What the app may read of an order string: the server builds and signs it, and the SDK takes it
// as it is. Reading it never checks it; only the server can.
import { isAmountText } from '@/utils/money';

export interface AlipayOrder {
  /** "out_trade_no": the server's trade number. */
  tradeNo: string;
  /** "total_amount": yuan with up to two decimals, as the server wrote it ("12.01"). */
  totalAmount: string;
  /** "subject": the order's title. */
  subject: string;
}

/** The trade an order string names (its "biz_content"), or undefined when it names none. */
export function readOrder(orderString: string): AlipayOrder | undefined {
  let biz: unknown;
  try {
    biz = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '');
  } catch {
    return undefined;
  }
  if (biz === null || typeof biz !== 'object') return undefined;
  const { out_trade_no: tradeNo, total_amount: totalAmount, subject } = biz as Record<string, unknown>;
  if (typeof tradeNo !== 'string' || tradeNo === '') return undefined;
  if (!isAmountText(totalAmount)) return undefined;
  return { tradeNo, totalAmount, subject: typeof subject === 'string' ? subject : '' };
}
