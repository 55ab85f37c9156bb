// Effects of the withdrawal page: the wallet on start, after a withdrawal and after the account
// binding closes; the amount on the keypad, checked against the income; the request, one at a
// time, with the amount checked once more against the income as last loaded. A retry of the same
// amount carries the same request key, so a withdrawal whose answer was lost is not made twice;
// after such a failure the wallet is read again before another try is offered.
import { Lifecycle, asEffect, localKey, sheetRoute, type Action, type EffectContext } from '@/framework';
import { outcomeUnknown } from '@/data';
import { withdrawIncome } from '@/data/wallet';
import { ActionKey } from '@/utils/request_key';
import { NumberKeyboardActionSheet } from '@/widget/keyboard';
import { customShowToast, sayFailure } from '@/widget/toast';
import { atLeast, compareAmounts } from '@/utils/money';
import { openAuthenticatication } from '@/routes/wallet';
import { reloadWallet } from '../wallet_load';
import { WithdrawAction, WithdrawActionCreator, type WithdrawActions } from './action';
import type { WithdrawArgs, WithdrawState } from './state';

type Ctx = EffectContext<WithdrawState, WithdrawArgs | undefined>;

export const KEYPAD_NAME = '提现金额';
export const BELOW_TEN = '满10元才能提现';
export const OVER_INCOME = '钱包没那么多钱哦～～';
export const NO_AMOUNT = '请输入提现金额';
export const WITHDRAW_SENT = '提现请求成功，请耐心等待工作人员审核确认。';
/** Said when a withdrawal failed and the server gave no reason. */
export const WITHDRAW_FAILED = '提现失败，请重试';

const runsKey = localKey(() => ({ withdrawal: new ActionKey() }), 'withdraw runs');

export function _getUserWallet(ctx: Ctx): Promise<void> {
  return reloadWallet(ctx, ({ wallet }) => WithdrawActionCreator.setWallet(wallet));
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getUserWallet(ctx);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserWallet(ctx);
}

/** Whether `amount` is more than the income shown now. */
function overIncome(ctx: Ctx, amount: string): boolean {
  return (compareAmounts(amount, ctx.state.wallet.incomeAmount ?? '0') ?? 1) > 0;
}

/** Opens the amount keypad (a tap beside it does not close it) from an income of 10 or more. */
async function _onWithdrawCarsh(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('keypad')) return;
  if (!atLeast(ctx.state.wallet.incomeAmount, '10')) {
    customShowToast(BELOW_TEN);
    return;
  }
  const controller = ctx.state.keypadController;
  const value = await ctx.busy('keypad', () =>
    ctx.whileMounted(
      ctx.navigator.push<string>(
        sheetRoute<string>(() => <NumberKeyboardActionSheet name={KEYPAD_NAME} controller={controller} />, {
          name: 'number-keyboard',
          barrierColor: 'rgba(0, 0, 0, 0.54)',
          barrierDismissible: false,
        }),
      ),
    ),
  );
  if (controller.text === '') return;
  if (overIncome(ctx, controller.text)) {
    customShowToast(OVER_INCOME);
    controller.clear();
    return;
  }
  ctx.dispatch(WithdrawActionCreator.setWithdrawCash(value));
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  if (ctx.isBusy('withdraw')) return;
  const amount = ctx.state.withdrawCash;
  if (amount === undefined || amount === '') {
    customShowToast(NO_AMOUNT);
    return;
  }
  // The income may have dropped since the amount was chosen (an earlier withdrawal).
  if (overIncome(ctx, amount)) {
    customShowToast(OVER_INCOME);
    ctx.state.keypadController.clear();
    ctx.dispatch(WithdrawActionCreator.setWithdrawCash(undefined));
    return;
  }
  await ctx.busy('withdraw', WithdrawActionCreator.setSubmitting, async () => {
    const withdrawn = await ctx.whileMounted(withdrawIncome(amount, WITHDRAW_FAILED, runs.withdrawal.for({ amount })));
    if (!withdrawn.ok) {
      sayFailure(withdrawn);
      // It may have gone through all the same: the income as the server has it now, before another try.
      if (outcomeUnknown(withdrawn)) await _getUserWallet(ctx);
      return;
    }
    runs.withdrawal.done();
    customShowToast(WITHDRAW_SENT);
    await _getUserWallet(ctx);
  });
}

/** The account binding; the wallet is loaded again when it closes, whatever it did. */
async function _onBinding(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('binding')) return;
  await ctx.busy('binding', async () => {
    await ctx.whileMounted(openAuthenticatication(ctx.navigator));
  });
  ctx.dispatch(WithdrawActionCreator.onRefresh());
}

export const withdrawEffect = asEffect<WithdrawState, WithdrawArgs | undefined, WithdrawActions>({
  [Lifecycle.initState]: _initState,
  [WithdrawAction.onRefresh]: _onRefresh,
  [WithdrawAction.onWithdrawCarsh]: _onWithdrawCarsh,
  [WithdrawAction.onSumbit]: _onSumbit,
  [WithdrawAction.onBinding]: _onBinding,
});
