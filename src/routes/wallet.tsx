// The wallet's pages and how each is opened. Every page loads on demand. Other parts of the app
// open the wallet and the recharge through `openWallet` and `openRecharge`.
import type { NavigatorApi } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import type { Wallet } from '@/model/wallet';
import { aheadFrom, push, row } from './row';

export const walletRoutes = {
  wallet: row(
    () => import('@/page/user/wallet/page').then((m) => m.UserWalletPage),
    undefined,
    aheadFrom(
      () => import('@/data/wallet'),
      (m) => m.sendWalletAhead(),
    ),
  ),
  recharge: row(() => import('@/page/user/wallet/recharge/page').then((m) => m.RechargePage)),
  cash: row(() => import('@/page/user/wallet/withdraw/page').then((m) => m.CashPage)),
  authenticatication: row(() =>
    import('@/page/user/wallet/withdraw/authenticatication/page').then((m) => m.AuthenticaticationPage),
  ),
  tradeRecords: row(() => import('@/page/user/wallet/trade/record/page').then((m) => m.UserTradeRecordPage)),
  incomeTradeRecords: row(() => import('@/page/user/wallet/trade/income/page').then((m) => m.UserIncomeTradeRecordPage)),
  tradeRecordInfo: row(() => import('@/page/user/wallet/trade/info/page').then((m) => m.TradeRecordInfoPage)),
};

/** The wallet, with an empty argument map; resolves when it closes. */
export function openWallet(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, walletRoutes.wallet, { params: {} });
}

/** The recharge; the course order passes {"uid", "amount"}, which the page does not read. */
export function openRecharge(navigator: NavigatorApi, params: Record<string, unknown> = {}): Promise<unknown> {
  return push(navigator, walletRoutes.recharge, { params });
}

export function openCash(navigator: NavigatorApi, wallet: Wallet): Promise<unknown> {
  return push(navigator, walletRoutes.cash, { params: { wallet } });
}

export function openAuthenticatication(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, walletRoutes.authenticatication, { params: {} });
}

export function openTradeRecords(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, walletRoutes.tradeRecords, { params: {} });
}

export function openIncomeTradeRecords(navigator: NavigatorApi): Promise<unknown> {
  return push(navigator, walletRoutes.incomeTradeRecords, { params: {} });
}

export function openTradeRecordInfo(navigator: NavigatorApi, record: TradeRecord): Promise<unknown> {
  return push(navigator, walletRoutes.tradeRecordInfo, { params: record });
}
