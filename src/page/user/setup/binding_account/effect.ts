import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { bindPhone, loadSignedInUser, sendSmsCode } from '@/data/account';
import type { User } from '@/model/user';
import { BAD_PHONE, isPhoneNumber } from '@/utils/checks';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';
import { SMS_CODE_WAIT, SmsCodeWait, smsCodeText } from '@/widget/timer';
import { BindingAccountAction, BindingAccountActionCreator as A, type BindingAccountActions } from './action';
import { VERIFY_IDLE, type BindingAccountArgs, type BindingAccountState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<BindingAccountState, BindingAccountArgs | undefined>;

export const BOUND = '绑定成功';
export const NETWORK_ERROR = '网络请求错误';
export const SMS_FAILED = '验证码发送失败';
export const BIND_FAILED = '绑定失败';

/** The countdown: at most one, released with the page. */
const waitKey = localKey(() => new SmsCodeWait(), 'binding code wait');
/** The phone the running countdown's code went to. */
const sentToKey = localKey(() => ({ phone: '' }), 'binding code phone');

/**
 * The countdown belongs to the phone its code went to: once the phone field says another number,
 * it ends and the button asks for a code for that number.
 */
function _initState(_action: Action, ctx: Ctx): void {
  const phoneField = ctx.state.phoneEditController;
  ctx.onDispose(
    phoneField.addListener(() => {
      const wait = ctx.local(waitKey);
      if (!wait.running || phoneField.text === ctx.local(sentToKey).phone) return;
      wait.end();
      ctx.dispatch(A.setCountDown());
      ctx.dispatch(A.setBtnAvailable(true));
      ctx.dispatch(A.setVerifyString(VERIFY_IDLE));
    }),
  );
  ctx.onDispose(() => ctx.local(waitKey).end());
}

/**
 * The countdown, from "已发送60s" at the sent code: the label counts 59 … 1 behind "已发送", and
 * where it would show 0 it reads "重新获取验证码" at once; the second after that the count is back
 * at 60 and the button takes a new request.
 */
function startWait(ctx: Ctx, phone: string): void {
  ctx.local(sentToKey).phone = phone;
  ctx.local(waitKey).start({
    onCount(count) {
      ctx.dispatch(A.setCountDown(count));
      if (count === 0) ctx.dispatch(A.setBtnAvailable(true));
      ctx.dispatch(A.setVerifyString(smsCodeText(count)));
    },
    onOver() {
      ctx.dispatch(A.setCountDown());
    },
  });
  ctx.dispatch(A.setBtnAvailable(false));
  ctx.dispatch(A.setVerifyString(smsCodeText(SMS_CODE_WAIT)));
}

/**
 * Asks for a code for the typed phone. The countdown starts only once the server has sent it: a
 * refusal shows its "errors", a failed request the client's "网络请求错误", and the button stays
 * ready for another try. One request and one countdown at a time; a phone changed while the code
 * was on its way starts none, as the code went to the other phone.
 */
async function _onGetVailCode(_action: Action, ctx: Ctx): Promise<void> {
  const phone = ctx.state.phoneEditController.text;
  if (!isPhoneNumber(phone)) {
    customShowToast(BAD_PHONE);
    return;
  }
  if (ctx.state.requesting || ctx.local(waitKey).running) return;
  ctx.dispatch(A.setRequesting(true));
  try {
    // A refusal shows the server's "errors" (else the page's own text); a failed request "网络请求错误", once.
    const outcome = await ctx.whileMounted(sendSmsCode(phone, SMS_FAILED, { lost: NETWORK_ERROR }));
    if (!outcome.ok) {
      sayFailure(outcome);
      return;
    }
    if (ctx.state.phoneEditController.text === phone) startWait(ctx, phone);
  } finally {
    ctx.dispatch(A.setRequesting(false));
  }
}

/**
 * The stored user learns of its phone before the page closes, so that the settings below and the
 * publish sheet's phone gate see the binding: the server's record when it can be read, else the
 * stored user with the bound phone.
 */
async function storeBoundUser(phone: string): Promise<void> {
  const outcome = await loadSignedInUser({ silent: true });
  let user: User | undefined = outcome.ok ? outcome.value : undefined;
  try {
    if (!user) {
      user = await new Prefs().getUserInfo();
      if (user) user.phone = phone;
    }
    if (user) await new Prefs().saveUserInfo(user);
  } catch (e) {
    log('bound user not stored:', messageOf(e));
  }
}

/** "绑定": the fields are checked in order, then phone, password and code go as typed. */
async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loadingStatus) return;
  const phone = ctx.state.phoneEditController.text;
  const smsCode = ctx.state.vailCodeEditController.text;
  const password = ctx.state.passwordEditController.text;
  if (phone.trim() === '') return customShowToast('请输入手机号码');
  if (!isPhoneNumber(phone)) return customShowToast(BAD_PHONE);
  if (smsCode === '') return customShowToast('验证码不能为空');
  if (password === '') return customShowToast('密码不能为空');
  ctx.dispatch(A.setLoadingStatus(true));
  try {
    // A refusal shows the server's "errors" (else the page's own text); the client only logs a
    // failed PATCH, so the page says "网络请求错误" for it.
    const outcome = await ctx.whileMounted(bindPhone({ phone, password, smsCode }, BIND_FAILED, { lost: NETWORK_ERROR }));
    if (!outcome.ok) {
      sayFailure(outcome);
      return;
    }
    customShowToast(BOUND);
    await ctx.whileMounted(storeBoundUser(phone));
    ctx.navigator.pop();
  } finally {
    ctx.dispatch(A.setLoadingStatus(false));
  }
}

export const bindingAccountEffect = asEffect<BindingAccountState, BindingAccountArgs | undefined, BindingAccountActions>({
  [Lifecycle.initState]: _initState,
  [BindingAccountAction.onGetVailCode]: _onGetVailCode,
  [BindingAccountAction.onSumbit]: _onSumbit,
});
