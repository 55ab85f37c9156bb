// Trades of the wallet: purchases, refunds, withdrawals and income, newest first as the server sends them.
import { asObject, int, listOf, obj, str } from './json';
import { User } from './user';

/** The text of a trade type: 200 "消费", 900 "退款", 400 "提现", anything else the empty text. */
export function tradeTypeText(type: number | undefined): string {
  if (type === 200) return '消费';
  if (type === 900) return '退款';
  if (type === 400) return '提现';
  return '';
}

export class TradeRecord {
  /** The text of "trade_type" (the record keeps only the text). */
  tradeType = '';
  title?: string;
  tradeNo?: string;
  payTime?: string;
  status?: number;
  /** The other party of the trade, when the server names one. */
  peer?: User;
  /** Decimal text. */
  totalAmount = '0.0';
  remark = '';

  constructor(init: Partial<TradeRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TradeRecord {
    const j = asObject(json);
    const peer = obj(j, 'peer');
    return new TradeRecord({
      tradeType: tradeTypeText(int(j, 'trade_type')),
      title: str(j, 'title'),
      tradeNo: str(j, 'trade_no'),
      payTime: str(j, 'pay_time'),
      status: int(j, 'status'),
      peer: peer ? User.fromJson(peer) : undefined,
      totalAmount: str(j, 'total_amount', '0.0'),
      remark: str(j, 'remark', ''),
    });
  }
}

export class TradeRecords {
  constructor(readonly tradeRecords: TradeRecord[]) {}

  /** Reads a plain JSON list (the "result" of the two trade lists); unreadable items are skipped. */
  static fromJson(json: unknown): TradeRecords {
    return new TradeRecords(listOf(json, TradeRecord.fromJson, 'TradeRecord'));
  }
}
