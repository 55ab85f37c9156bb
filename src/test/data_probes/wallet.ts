/*
 * Probes the wallet: its balance, two record lists, and the actions that recharge, withdraw and
 * bind an account. The record lists are strict about "result", refusing anything that is not a
 * list, but lenient about single rows. The recharge succeeds with a payment string, while
 * withdrawing and binding have nothing to read.
 */
import { expect } from 'vitest';
import {
  bindWalletAccount,
  loadIncomeTradeRecords,
  loadTradeRecordPage,
  loadWallet,
  placeRecharge,
  withdrawIncome,
} from '@/data/wallet';
import { Wallet } from '@/model/wallet';
import { listOrRefused, objectRead, type DataProbe } from '../data_probe';

const record = { trade_no: 'ZD1', title: '购买课程', total_amount: '49.00', status: 4000 };

export const probes: DataProbe[] = [
  {
    name: 'loadWallet',
    call: () => loadWallet(),
    fallback: '',
    odd: objectRead((json) => ({ wallet: Wallet.fromJson(json), coins: undefined })),
    good: {
      result: { amount: '', income_amount: '120.50', unbalance: '30.00', account: 'w@163.com' },
      // An empty amount is read as '0', while the other sums stay the strings the server sent.
      // coins is '' here, although the answer names none, but undefined in the odd case above.
      value: (v) =>
        expect(v).toMatchObject({
          wallet: { amount: '0', incomeAmount: '120.50', unbalance: '30.00', account: 'w@163.com' },
          coins: '',
        }),
    },
  },
  {
    name: 'loadTradeRecordPage',
    call: () => loadTradeRecordPage(1, 20),
    fallback: '',
    odd: listOrRefused,
    good: { result: [record, 'junk'], value: (v) => expect(v).toMatchObject([{ tradeNo: 'ZD1', totalAmount: '49.00' }]) },
  },
  {
    name: 'loadIncomeTradeRecords',
    call: () => loadIncomeTradeRecords('unbalance', 1, 20),
    fallback: '',
    odd: listOrRefused,
    good: { result: [record], value: (v) => expect(v).toMatchObject([{ tradeNo: 'ZD1' }]) },
  },
  {
    name: 'placeRecharge',
    // The bare payUrl is the value. An odd "result" gives a success with '', not a refusal as in
    // loadPayUrl, so callers must check for the empty string.
    call: () => placeRecharge('12', '充值失败，请重试', 'probe-key'),
    fallback: '充值失败，请重试',
    odd: { read: () => '' },
    good: { result: { payUrl: 'app_id=1&biz_content=x' }, value: (v) => expect(v).toBe('app_id=1&biz_content=x') },
  },
  {
    name: 'withdrawIncome',
    call: () => withdrawIncome('100.00', '提现失败，请重试', 'probe-key'),
    fallback: '提现失败，请重试',
    odd: 'nothing',
  },
  {
    name: 'bindWalletAccount',
    call: () => bindWalletAccount('王同学', 'w@163.com', '绑定失败，请重试'),
    fallback: '绑定失败，请重试',
    odd: 'nothing',
  },
];
