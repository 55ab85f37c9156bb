// The shop page's start: the shop is asked for, and the outer scroll feeds the top bar's opacity.
// The scroll listener, the controllers and the stream are released when the page closes. A shop
// that cannot be loaded can be asked for again; "联系客服" opens the chat with the owner.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadShop } from '@/data/shop';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { pageErrorText } from '@/widget/hud';
import { IM } from '@/widget/im';
import { ShopAction, ShopActionCreator as A, type ShopActions } from './action';
import { opacityOf } from '@/widget/opacity';
import type { ShopPageArgs, ShopState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<ShopState, ShopPageArgs>;

export async function _getShopInfo(ctx: Ctx): Promise<void> {
  const id = ctx.state.shopId;
  if (!isId(id)) {
    ctx.dispatch(A.setLoadError('店铺不存在'));
    return;
  }
  await ctx.busy('loading', async () => {
    const outcome = await ctx.whileMounted(loadShop(id, pageErrorText));
    if (outcome.ok) ctx.dispatch(A.setShopInfo(outcome.value));
    else ctx.dispatch(A.setLoadError(outcome.text));
  });
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getShopInfo(ctx);
  const { scrollController, opacityStream, tabController } = ctx.state;
  const stop = scrollController.addListener(() => opacityStream.add(opacityOf(scrollController.offset)));
  ctx.onDispose(() => {
    stop();
    scrollController.dispose();
    opacityStream.close();
    tabController.dispose();
  });
}

function _onRetry(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  return _getShopInfo(ctx);
}

/** The chat with the shop's owner; the chat service refuses in its own words. One start at a time. */
async function _onContact(_action: Action, ctx: Ctx): Promise<void> {
  const owner = ctx.state.shop?.user;
  if (!owner || ctx.isBusy('chatting')) return;
  await ctx.busy('chatting', async () => {
    try {
      await ctx.whileMounted(IM.getInstance().chat(null, String(owner.id ?? ''), owner.username ?? '', owner.avatarUrl ?? ''));
    } catch (e) {
      log('shop chat:', messageOf(e));
    }
  });
}

export const shopEffect = asEffect<ShopState, ShopPageArgs, ShopActions>({
  [Lifecycle.initState]: _initState,
  [ShopAction.onRetry]: _onRetry,
  [ShopAction.onContact]: _onContact,
});
