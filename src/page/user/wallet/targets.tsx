// The wallet's pages and how each is opened. Every page loads on demand. Other parts of the app
// open the wallet and the recharge through `openWallet` and `openRecharge`.
import { pageRoute, type NavigatorApi } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import type { Wallet } from '@/model/wallet';
import { lazyPage } from '@/widget/lazy_page';

export const UserWalletPage = lazyPage(() => import('./page').then((m) => m.UserWalletPage));
export const RechargePage = lazyPage(() => import('./recharge/page').then((m) => m.RechargePage));
export const CashPage = lazyPage(() => import('./withdraw/page').then((m) => m.CashPage));
export const AuthenticaticationPage = lazyPage(() =>
  import('./withdraw/authenticatication/page').then((m) => m.AuthenticaticationPage),
);
export const UserTradeRecordPage = lazyPage(() => import('./trade/record/page').then((m) => m.UserTradeRecordPage));
export const UserIncomeTradeRecordPage = lazyPage(() => import('./trade/income/page').then((m) => m.UserIncomeTradeRecordPage));
export const TradeRecordInfoPage = lazyPage(() => import('./trade/info/page').then((m) => m.TradeRecordInfoPage));

/** The wallet, with an empty argument map; resolves when it closes. */
export function openWallet(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(pageRoute(<UserWalletPage params={{}} />));
}

/** The recharge; the course order passes {"uid", "amount"}, which the page does not read. */
export function openRecharge(navigator: NavigatorApi, params: Record<string, unknown> = {}): Promise<unknown> {
  return navigator.push(pageRoute(<RechargePage params={params} />));
}

export function openCash(navigator: NavigatorApi, wallet: Wallet): Promise<unknown> {
  return navigator.push(pageRoute(<CashPage params={{ wallet }} />));
}

export function openAuthenticatication(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(pageRoute(<AuthenticaticationPage params={{}} />));
}

export function openTradeRecords(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(pageRoute(<UserTradeRecordPage params={{}} />));
}

export function openIncomeTradeRecords(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(pageRoute(<UserIncomeTradeRecordPage params={{}} />));
}

export function openTradeRecordInfo(navigator: NavigatorApi, record: TradeRecord): Promise<unknown> {
  return navigator.push(pageRoute(<TradeRecordInfoPage params={record} />));
}
