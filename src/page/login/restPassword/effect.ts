import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { resetPassword, sendSmsCode } from '@/data/login';
import { customShowToast, sayFailure } from '@/widget/toast';
import { SmsCodeWait, smsCodeText } from '@/widget/timer';
import { BAD_PHONE, isPhoneNumber } from '@/utils/checks';
import { ResetAction, ResetActionCreator as A, type ResetActions } from './action';
import type { ResetState } from './state';

type Ctx = EffectContext<ResetState, Record<string, unknown>>;

export const RESET_DONE = '重置密码成功！';
export const NETWORK_ERROR = '网络请求错误';

/** The code button's wait: at most one, released with the page. */
const waitKey = localKey(() => new SmsCodeWait(), 'reset code wait');

function _initState(_action: Action, ctx: Ctx): void {
  const { phoneController, passwordController, vailCodeController } = ctx.state;
  const off = [
    phoneController.addListener(() => ctx.dispatch(A.setPhone(phoneController.text))),
    passwordController.addListener(() => ctx.dispatch(A.setPassword(passwordController.text))),
    vailCodeController.addListener(() => ctx.dispatch(A.setVaildCode(vailCodeController.text))),
  ];
  ctx.onDispose(() => {
    off.forEach((fn) => fn());
    ctx.local(waitKey).end();
  });
}

/**
 * The code button's wait, from the first second on (the label keeps its text until then): the
 * count behind "已发送", "重新获取验证码" in the available colour at 0, and the second after that the
 * count is back at 60 and a new code may be asked for.
 */
function startWait(ctx: Ctx): void {
  ctx.local(waitKey).start({
    onCount(count) {
      ctx.dispatch(A.setCountDown(count));
      ctx.dispatch(A.setVerifyStr(smsCodeText(count)));
      if (count === 0) ctx.dispatch(A.setAvailable(true));
    },
    onOver() {
      ctx.dispatch(A.setCountDown());
      ctx.dispatch(A.setRequesting(false));
    },
  });
}

async function _getSms(_action: Action, ctx: Ctx): Promise<void> {
  const { phone } = ctx.state;
  if (!isPhoneNumber(phone)) {
    customShowToast(BAD_PHONE);
    return;
  }
  // One request and one countdown at a time: from the tap until the countdown is over.
  if (ctx.state.countdown !== 60 || ctx.state.requesting || ctx.local(waitKey).running) return;
  ctx.dispatch(A.setRequesting(true));
  // A failure the client has shown ("网络请求错误") says nothing more; the next tap tries again.
  const sent = await sendSmsCode(phone);
  if (!ctx.mounted) return;
  if (!sent.ok) {
    ctx.dispatch(A.setRequesting(false));
    sayFailure(sent);
    return;
  }
  ctx.dispatch(A.setAvailable(false));
  startWait(ctx);
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  const { phone, password, vailCode } = ctx.state;
  if (!isPhoneNumber(phone) || password === null || vailCode === null) return;
  if (ctx.state.submitting) return;
  ctx.dispatch(A.setSubmitting(true));
  try {
    // A refusal says the server's words; a failed request (the client says nothing of it) the client's own.
    const reset = await resetPassword({ phone, password, smsCode: vailCode }, { lost: NETWORK_ERROR });
    if (!ctx.mounted) return;
    if (reset.ok) {
      customShowToast(RESET_DONE);
      ctx.navigator.pop();
      return;
    }
    sayFailure(reset);
  } finally {
    ctx.dispatch(A.setSubmitting(false));
  }
}

export const buildEffect = () =>
  asEffect<ResetState, Record<string, unknown>, ResetActions>({
    [Lifecycle.initState]: _initState,
    [ResetAction.onGetSms]: _getSms,
    [ResetAction.onSumbit]: _onSumbit,
  });
