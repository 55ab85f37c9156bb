// The wallet: the balance and income, the trade records, the recharge order, the withdrawal and
// the binding of the withdrawal account.
import { isObject, str } from '@/model/json';
import { TradeRecords, type TradeRecord } from '@/model/trade_record';
import { Wallet } from '@/model/wallet';
import { Client } from '@/services/network/client';
import { aheadable } from './ahead';
import { arrayOf, ask, nothing, objectOf, worded, type Outcome, type Wording } from './outcome';

const userWallet = aheadable('wallet', () => Client.instance.accountApi.getUserWallet());

/** Sends the wallet ahead of the wallet page. */
export const sendWalletAhead = (): void => userWallet.ahead();

/** The wallet, and its study-coin balance as the server wrote it (the recharge shows it so). */
export interface WalletAnswer {
  wallet: Wallet;
  coins: string | undefined;
}

/** The signed-in user's wallet; an answer without one is unreadable. `fallback` ('' by default) says nothing. */
export function loadWallet(fallback = '', wording?: Wording): Promise<Outcome<WalletAnswer>> {
  const asked = ask({
    call: () => userWallet.send(),
    read: objectOf((json) => ({ wallet: Wallet.fromJson(json), coins: str(json, 'amount') }), 'wallet'),
    fallback,
    what: 'wallet',
  });
  return worded(asked, fallback, wording);
}

const tradeList = arrayOf((list) => TradeRecords.fromJson(list).tradeRecords, 'trade records');

/** One page of the trade records; an answer without a list is unreadable. */
export function loadTradeRecordPage(page: number, size: number): Promise<Outcome<TradeRecord[]>> {
  return ask({
    call: () => Client.instance.tradeApi.getUserTradeRecords({ page, size }),
    read: tradeList,
    fallback: '',
    what: 'trade records',
  });
}

/** One page of the income of a type ("unbalance": waiting for settlement). */
export function loadIncomeTradeRecords(type: string, page: number, size: number): Promise<Outcome<TradeRecord[]>> {
  return ask({
    call: () => Client.instance.accountApi.getUserIncomeTradeRecords({ type, page, size }),
    read: tradeList,
    fallback: '',
    what: 'income records',
  });
}

/** A recharge order of `amount` study coins: its Alipay order string ('' when the answer holds none). */
export function placeRecharge(amount: string, fallback: string, requestKey: string): Promise<Outcome<string>> {
  return ask({
    call: () => Client.instance.accountApi.userRecharge({ amount, device: 'app' }, requestKey),
    read: (result) => {
      const payUrl = isObject(result) ? result.payUrl : undefined;
      return typeof payUrl === 'string' ? payUrl : '';
    },
    fallback,
    what: 'recharge order',
  });
}

/** Asks for a withdrawal of `amount` yuan of income. */
export function withdrawIncome(amount: string, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.accountApi.userWithdraw({ amount }, requestKey),
    read: nothing,
    fallback,
    what: 'withdrawal',
  });
}

/** Binds the withdrawal account: the legal name and the Alipay account. */
export function bindWalletAccount(realName: string, account: string, fallback: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.accountApi.updateUserWalletAccount({ realName, account }),
    read: nothing,
    fallback,
    what: 'account binding',
  });
}
