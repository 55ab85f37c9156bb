// Effects of the wallet page: the wallet on start and after the recharge or the withdrawal closes.
import { Lifecycle, asEffect, openOnce, type Action, type EffectContext } from '@/framework';
import { WalletAction, WalletActionCreator, type WalletActions } from './action';
import type { WalletState } from './state';
import { openCash, openRecharge } from '@/routes/wallet';
import { reloadWallet } from './wallet_load';

type Ctx = EffectContext<WalletState, Record<string, unknown> | undefined>;

export function _getUserWallet(ctx: Ctx): Promise<void> {
  return reloadWallet(ctx, ({ wallet }) => WalletActionCreator.setWallet(wallet));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserWallet(ctx);
}

/** Opens a page once for a tap (a double tap opens one), and loads the wallet when it closes. */
async function openThenReload(ctx: Ctx, open: () => Promise<unknown>): Promise<void> {
  if (await openOnce(ctx, open)) await _getUserWallet(ctx);
}

function _onRecharge(_action: Action, ctx: Ctx): Promise<void> {
  return openThenReload(ctx, () => openRecharge(ctx.navigator, {}));
}

/** The withdrawal gets the wallet shown now; the income it took shows here once it closes. */
function _onWithdraw(_action: Action, ctx: Ctx): Promise<void> {
  const { wallet } = ctx.state;
  return openThenReload(ctx, () => openCash(ctx.navigator, wallet));
}

export const walletEffect = asEffect<WalletState, Record<string, unknown> | undefined, WalletActions>({
  [Lifecycle.initState]: _initState,
  [WalletAction.onRecharge]: _onRecharge,
  [WalletAction.onWithdraw]: _onWithdraw,
});
