// The demand form's effects: the stored user read at start, and the demand checked and sent.
// One demand at a time: the button is busy from the tap until the answer.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import type { User } from '@/model/user';
import { sendDemand } from '@/data/demand';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { readStoredUser } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { DemandAction, DemandActionCreator as A, type DemandActions } from './action';
import type { DemandArgs, DemandState } from './state';

type Ctx = EffectContext<DemandState, DemandArgs>;

/** The request key of the demand being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'demand-send');

export const SIGN_IN_FIRST = '请登录后再操作';
export const NO_CONTENT = '请输入需要的资料';
export const NO_PHONE = '请输入你的手机号';
export const SENT = '提交成功！';
export const SEND_FAILED = '提交失败，请稍后再试';

/** One required field: the text shown when it is empty, and what it holds. */
export class Valid {
  constructor(
    readonly message: string,
    readonly value: string | null | undefined,
  ) {}
}

/** The message of the first empty field, in the form's order; none when all hold something. */
export function firstMissing(valids: readonly Valid[]): string | undefined {
  return valids.find((v) => v.value === null || v.value === undefined || v.value === '')?.message;
}

async function _getUserInfo(ctx: Ctx): Promise<User | undefined> {
  const user = await ctx.whileMounted(readStoredUser());
  ctx.dispatch(A.setUser(user));
  return user;
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await _getUserInfo(ctx);
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.busy('send', async () => {
    await submit(ctx);
  });
}

async function submit(ctx: Ctx): Promise<void> {
  // A tap before the stored user has been read waits for it.
  const user = ctx.state.user ?? (await _getUserInfo(ctx));
  if (!user || !isId(user.id)) {
    customShowToast(SIGN_IN_FIRST);
    return;
  }
  const { demandEditController, phoneController, demand_type } = ctx.state;
  const missing = firstMissing([new Valid(NO_CONTENT, demandEditController.text), new Valid(NO_PHONE, phoneController.text)]);
  if (missing) {
    customShowToast(missing);
    return;
  }
  const body = { content: demandEditController.text, phone: phoneController.text, demand_type, uid: user.id };
  ctx.dispatch(A.setSubmitting(true));
  try {
    const key = ctx.local(sendKey);
    const sending = sendDemand(body, SEND_FAILED, key.for(body));
    log('提交所需资料信息');
    const outcome = await ctx.whileMounted(sending);
    log('demand answer:', outcome.ok);
    if (outcome.ok) key.done();
    if (outcome.ok) customShowToast(SENT);
    else sayFailure(outcome);
  } finally {
    ctx.dispatch(A.setSubmitting(false));
  }
}

export const demandEffect = asEffect<DemandState, DemandArgs, DemandActions>({
  [Lifecycle.initState]: _initState,
  [DemandAction.onSumbit]: _onSumbit,
});
