// The wallet as the server has it, for every wallet page that shows a figure of it: a newer load
// has the last word; a failed or refused one changes nothing on screen (the client has told the
// user of a failed request).
import type { Action, EffectContext } from '@/framework';
import { loadWallet, type WalletAnswer } from '@/data/wallet';

export async function reloadWallet<S, P>(ctx: EffectContext<S, P>, setWallet: (answer: WalletAnswer) => Action): Promise<void> {
  const current = ctx.latest('wallet');
  const wallet = await ctx.whileMounted(loadWallet());
  if (wallet.ok && current()) ctx.dispatch(setWallet(wallet.value));
}
