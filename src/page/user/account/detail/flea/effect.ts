// The goods tab asks for the user's goods when it starts and again on a retry, which clears the failure shown.
import { loadUserGoods } from '@/data/account';
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { pageErrorText } from '@/widget/hud';
import { loadUserTabList, type UserTabArgs } from '../tab_load';
import { UserDetailFleaAction, UserDetailFleaActionCreator as A, type UserDetailFleaActions } from './action';
import type { UserDetailFleaState } from './state';

type Ctx = EffectContext<UserDetailFleaState, UserTabArgs>;

/**
 * Leaves the order of answers to `loadUserTabList`: when two asks overlap, only the newer one
 * dispatches its result. A uid that fails `isId` sends no request and ends in `setLoadError` with
 * "用户不存在".
 */
export function _getUserFleaGoodsList(ctx: Ctx): Promise<void> {
  return loadUserTabList(
    ctx,
    (uid) => loadUserGoods(uid, pageErrorText),
    (goods) => ctx.dispatch(A.setFleaGoodsList(goods)),
    (text) => ctx.dispatch(A.setLoadError(text)),
  );
}

export const userDetailFleaEffect = asEffect<UserDetailFleaState, UserTabArgs, UserDetailFleaActions>({
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => _getUserFleaGoodsList(ctx),
  [UserDetailFleaAction.onRetry]: (_action: Action, ctx: Ctx) => {
    // Cleared before the request goes out, so the old text does not stand while the new ask is on
    // its way; another failure sets it again.
    ctx.dispatch(A.setLoadError(undefined));
    return _getUserFleaGoodsList(ctx);
  },
});
