// Effects of the account binding: the fields mirrored into the state, and the binding itself.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { bindWalletAccount } from '@/data/wallet';
import { customShowToast } from '@/widget/toast';
import { AuthenticaticationAction, AuthenticaticationActionCreator, type AuthenticaticationActions } from './action';
import type { AuthenticaticationState } from './state';

type Ctx = EffectContext<AuthenticaticationState, Record<string, unknown> | undefined>;

export const EMPTY_FIELDS = '选项不能为空！';
export const BOUND = '绑定成功!';
/** Said when the binding failed and the server gave no reason (the client says nothing for this verb). */
export const BIND_FAILED = '绑定失败，请重试';

function _initState(_action: Action, ctx: Ctx): void {
  const { nameController, accountController } = ctx.state;
  ctx.onDispose(nameController.addListener(() => ctx.dispatch(AuthenticaticationActionCreator.setRealName(nameController.text))));
  ctx.onDispose(
    accountController.addListener(() => ctx.dispatch(AuthenticaticationActionCreator.setAccount(accountController.text))),
  );
}

/** Sends the name and the account as typed; closes the page once they are bound. */
async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('bind')) return;
  const { realName, account } = ctx.state;
  if (!realName || !account) {
    customShowToast(EMPTY_FIELDS);
    return;
  }
  await ctx.busy('bind', AuthenticaticationActionCreator.setSubmitting, async () => {
    const bound = await ctx.whileMounted(bindWalletAccount(realName, account, BIND_FAILED));
    if (!bound.ok) {
      // Also after a failed request: the client says nothing for this verb.
      customShowToast(bound.text);
      return;
    }
    customShowToast(BOUND);
    ctx.navigator.pop();
  });
}

export const authenticaticationEffect = asEffect<
  AuthenticaticationState,
  Record<string, unknown> | undefined,
  AuthenticaticationActions
>({
  [Lifecycle.initState]: _initState,
  [AuthenticaticationAction.onSumbit]: _onSumbit,
});
