import { Lifecycle, pageRoute, type Action, type EffectContext, type EffectMap } from '@/framework';
import { settings } from '@/config/settings';
import { appleSignIn, type AppleAuthorizationResult } from '@/platform/apple_sign_in';
import { qqLoginSdk, QQ_SIGNED_IN, type QQLoginResult } from '@/platform/qq_login';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { log } from '@/utils/logs/log';
import { customShowToast } from '@/widget/toast/toast';
import { ResetPassWordPage } from './restPassword/page';
import { LoginAction, LoginActionCreator } from './action';
import { BAD_PHONE, errorsOf, isPhoneNumber } from '@/utils/checks';
import { completeSignIn, resultToken, type Credentials } from './sign_in';
import type { LoginState } from './state';
import { messageOf } from '@/utils/errors';

export { saveUserInfo } from './sign_in';

type Ctx = EffectContext<LoginState, string>;

export const EMPTY_PASSWORD = '密码不能为空';
export const APPLE_FAILED = '登陆失败！';
export const QQ_FAILED_TEXT = 'QQ登录失败';

/** A new shell replaces the whole stack: nothing of the signed-out app stays below it. */
function openIndex(ctx: Ctx): void {
  void ctx.navigator.pushNamedAndRemoveUntil('/index', () => false);
}

async function finish(ctx: Ctx, token: string, credentials?: Credentials): Promise<void> {
  if (await completeSignIn(token, credentials)) openIndex(ctx);
}

/** Runs one sign-in at a time; taps while one runs are ignored. */
async function exclusive(ctx: Ctx, run: () => Promise<void>): Promise<void> {
  if (ctx.state.busy) return;
  ctx.dispatch(LoginActionCreator.setBusy(true));
  try {
    await run();
  } finally {
    ctx.dispatch(LoginActionCreator.setBusy(false));
  }
}

/** The request's answer, or undefined after a transport failure (which the client has shown). */
async function answerOf<T extends Envelope>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

function _onLogin(_action: Action, ctx: Ctx): Promise<void> | void {
  const { phone, password } = ctx.state;
  if (!isPhoneNumber(phone)) return customShowToast(BAD_PHONE);
  if (password === null || password === '') return customShowToast(EMPTY_PASSWORD);
  return exclusive(ctx, async () => {
    const answer = await answerOf(() => Client.instance.accountApi.login({ phone, password }));
    if (!answer || !ctx.mounted) return;
    if (answer.success !== true || typeof answer.token !== 'string' || answer.token === '') {
      customShowToast(errorsOf(answer, '登录失败'));
      return;
    }
    await finish(ctx, answer.token, { phone, password });
  });
}

function _onQQlogin(action: Action, ctx: Ctx): Promise<void> | void {
  if (action.payload !== 'QQ') return;
  return exclusive(ctx, async () => {
    let result: QQLoginResult;
    try {
      const sdk = qqLoginSdk();
      await sdk.registerQQ(settings.qqAppId);
      result = await sdk.login();
    } catch (e) {
      log('qq login failed:', messageOf(e));
      return;
    }
    if (result?.code !== QQ_SIGNED_IN) return;
    const accessToken = result.response?.accessToken;
    if (typeof accessToken !== 'string' || accessToken === '' || !ctx.mounted) return;
    ctx.dispatch(LoginActionCreator.changeLoadingState(true));
    try {
      const answer = await answerOf(() => Client.instance.accountApi.getQQUserInfo({ access_token: accessToken }));
      if (!answer || !ctx.mounted) return;
      const token = answer.success === true ? resultToken(answer) : undefined;
      if (!token) {
        customShowToast(errorsOf(answer, QQ_FAILED_TEXT));
        return;
      }
      await finish(ctx, token);
    } finally {
      ctx.dispatch(LoginActionCreator.changeLoadingState(false));
    }
  });
}

function _onAppleLogin(_action: Action, ctx: Ctx): Promise<void> {
  return exclusive(ctx, async () => {
    let result: AppleAuthorizationResult;
    try {
      result = await appleSignIn().performRequest({ operation: 'login', scopes: ['email', 'fullName'] });
    } catch (e) {
      log('apple sign-in failed:', messageOf(e));
      customShowToast(APPLE_FAILED);
      return;
    }
    if (result.status === 'cancelled') return;
    if (result.status !== 'authorized') {
      customShowToast(APPLE_FAILED);
      return;
    }
    const { userIdentifier, identityToken, authorizationCode } = result.credential;
    const answer = await answerOf(() =>
      Client.instance.accountApi.loginApple({ uuid: userIdentifier, identityToken, authorizationCode }),
    );
    if (!answer || !ctx.mounted) return;
    const token = answer.success === true ? resultToken(answer) : undefined;
    if (!token) {
      customShowToast(errorsOf(answer, APPLE_FAILED));
      return;
    }
    await finish(ctx, token);
  });
}

function _onRegister(_action: Action, ctx: Ctx): void {
  void ctx.navigator.pushNamed('/register');
}

function _onForgetPassword(_action: Action, ctx: Ctx): void {
  void ctx.navigator.push(pageRoute(() => <ResetPassWordPage params={{}} />));
}

function _ondisppear(): void {
  log('登录页面消失');
}

export const buildEffect = (): EffectMap<LoginState, string> => ({
  [LoginAction.onLogin]: _onLogin,
  [LoginAction.onQQlogin]: _onQQlogin,
  [LoginAction.onAppleLogin]: _onAppleLogin,
  [LoginAction.onRegister]: _onRegister,
  [LoginAction.onForgetPassword]: _onForgetPassword,
  [Lifecycle.deactivate]: _ondisppear,
});
