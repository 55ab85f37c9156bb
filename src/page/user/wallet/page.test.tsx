/*
 * Checks which figures the wallet page shows and when it asks for them again. `getUserWallet` is a
 * spy whose answer a case swaps before it closes an opened page, so a changed figure proves a new
 * load, and its call count shows when none took place.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAlipayForTests } from '@/platform/alipay';
import { AlipayStandIn } from '@/test/alipay_standin';
import { Client } from '@/services/network/client';
import { HttpError } from '@/services/network/http';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks } from '@/test/detail_pages';
import { ok, openPage, settle, walletJson } from '@/test/wallet';
import { UserWalletPage } from './page';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

let getWallet: ReturnType<typeof vi.spyOn>;

detailPageHooks({ afterCase: () => setAlipayForTests(null) });

beforeEach(() => {
  setReducedMotion();
  freshStores();
  // Emptied in place, since the imported array is the one shared with the toast mock.
  toasts.length = 0;
  setAlipayForTests(new AlipayStandIn());
  getWallet = vi.spyOn(Client.instance.accountApi, 'getUserWallet').mockResolvedValue(ok(walletJson({ amount: '12.5' })));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

const wallet = () => within(screen.getAllByTestId('wallet-page')[0]);
const figures = () =>
  ['wallet-coins-amount', 'wallet-income-amount', 'wallet-unbalance'].map((id) => wallet().getByTestId(id).textContent);
/**
 * Takes the last back button in the document, so with several pages mounted the newest one closes.
 */
const back = () => act(async () => void fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));

describe('the wallet page', () => {
  it('shows the figures as sent, and "0" each while the first load failed', async () => {
    await openPage(<UserWalletPage params={{}} />, 'wallet-page');
    expect(figures()).toEqual(['12.5', '150.00', '待结算：35.00']);
    // Without this the first page would stay in the document, and `wallet()`, which takes the
    // first match, would read its loaded figures.
    cleanup();
    getWallet.mockRejectedValue(new HttpError('timeout', undefined, true));
    await openPage(<UserWalletPage params={{}} />, 'wallet-page');
    expect(figures()).toEqual(['0', '0', '待结算：0']);
  });

  it('loads the wallet again when the recharge or the withdrawal closes, but not after a record list', async () => {
    await openPage(<UserWalletPage params={{}} />, 'wallet-page');
    const calls = () => getWallet.mock.calls.length;
    const before = calls();
    await act(async () => void fireEvent.click(wallet().getByRole('button', { name: '充值' })));
    await screen.findByTestId('recharge-page');
    await settle();
    // Swapped only after the recharge page has settled, so 62.00 can come only from a load made
    // from here on.
    getWallet.mockResolvedValue(ok(walletJson({ amount: '62.00' })));
    await back();
    await settle();
    expect(figures()[0]).toBe('62.00');

    await act(async () => void fireEvent.click(wallet().getByRole('button', { name: '提现' })));
    await screen.findByTestId('withdraw-page');
    await settle();
    getWallet.mockResolvedValue(ok(walletJson({ amount: '62.00', income_amount: '30.00' })));
    await back();
    await settle();
    expect(figures()[1]).toBe('30.00');
    const afterWithdrawal = calls();
    // The two reloads on closing would give just `before + 2`; the recharge page also loads the
    // wallet when it starts.
    expect(afterWithdrawal).toBeGreaterThan(before + 2);

    vi.spyOn(Client.instance.tradeApi, 'getUserTradeRecords').mockResolvedValue(ok([]));
    await act(async () => void fireEvent.click(wallet().getByRole('button', { name: '交易记录' })));
    await screen.findByTestId('trade-record-page');
    await back();
    await settle();
    // Equality covers both moments: neither opening nor closing the record list may load the
    // wallet.
    expect(calls()).toBe(afterWithdrawal);
  });
});
