/*
 * Carries out what the login page asks for: three ways to sign in, two ways to leave for another
 * page, and a log line on deactivation. Each sign-in runs inside exclusive, turns the server's
 * answer into a token with tokenOf, and passes it to finish, which opens the index once
 * completeSignIn agrees. After the server's answer the handlers check ctx.mounted, so a token that
 * comes back to a closed page is dropped.
 */
import { Lifecycle, asEffect, pageRoute, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { settings } from '@/config/settings';
import { appleSignIn, type AppleAuthorizationResult } from '@/platform/apple_sign_in';
import { qqLoginSdk, QQ_SIGNED_IN, type QQLoginResult } from '@/platform/qq_login';
import { signIn, signInWithApple, signInWithQQ } from '@/data/login';
import type { Outcome } from '@/data/outcome';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';
import { ResetPassWordPage } from './restPassword/page';
import { LoginAction, LoginActionCreator, type LoginActions } from './action';
import { BAD_PHONE, isPhoneNumber } from '@/utils/checks';
import { completeSignIn, type Credentials } from './sign_in';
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

/**
 * Only the password sign-in passes credentials; QQ and Apple have none to give. When
 * completeSignIn resolves to false the login page stays where it is.
 */
async function finish(ctx: Ctx, token: string, credentials?: Credentials): Promise<void> {
  if (await completeSignIn(token, credentials)) openIndex(ctx);
}

/** Runs one sign-in at a time; taps while one runs are ignored. */
async function exclusive(ctx: Ctx, run: () => Promise<void>): Promise<void> {
  // The flag is checked and raised with no await in between, so a second tap cannot slip in
  // between the two steps.
  if (ctx.state.busy) return;
  ctx.dispatch(LoginActionCreator.setBusy(true));
  try {
    // The finally clears the flag after success, an early return or a throw; otherwise one failed
    // attempt would block all later ones.
    await run();
  } finally {
    ctx.dispatch(LoginActionCreator.setBusy(false));
  }
}

/** The token of a sign-in, or undefined once its failure has been told (by the client, or here). */
function tokenOf(signedIn: Outcome<string>): string | undefined {
  if (signedIn.ok) return signedIn.value;
  sayFailure(signedIn);
  return undefined;
}

function _onLogin(_action: Action, ctx: Ctx): Promise<void> | void {
  const { phone, password } = ctx.state;
  // Both input checks come before exclusive, so a refused form never raises the busy flag or
  // reaches the server.
  if (!isPhoneNumber(phone)) return customShowToast(BAD_PHONE);
  // The password is null before anything is typed and '' once it has been erased; both are
  // refused.
  if (password === null || password === '') return customShowToast(EMPTY_PASSWORD);
  return exclusive(ctx, async () => {
    const signedIn = await signIn({ phone, password });
    if (!ctx.mounted) return;
    const token = tokenOf(signedIn);
    if (token !== undefined) await finish(ctx, token, { phone, password });
  });
}

function _onQQlogin(action: PayloadAction<string>, ctx: Ctx): Promise<void> | void {
  if (action.payload !== 'QQ') return;
  return exclusive(ctx, async () => {
    let result: QQLoginResult;
    try {
      const sdk = qqLoginSdk();
      await sdk.registerQQ(settings.qqAppId);
      result = await sdk.login();
    } catch (e) {
      // A failure inside the SDK is only logged; the user sees no toast, just as with a login that
      // does not end in QQ_SIGNED_IN.
      log('qq login failed:', messageOf(e));
      return;
    }
    if (result?.code !== QQ_SIGNED_IN) return;
    const accessToken = result.response?.accessToken;
    if (typeof accessToken !== 'string' || accessToken === '' || !ctx.mounted) return;
    // The box goes up only for the exchange with the server, not while QQ's own login is open. The
    // inner finally takes it down before exclusive clears the busy flag.
    ctx.dispatch(LoginActionCreator.changeLoadingState(true));
    try {
      const signedIn = await signInWithQQ(accessToken, QQ_FAILED_TEXT);
      if (!ctx.mounted) return;
      const token = tokenOf(signedIn);
      if (token !== undefined) await finish(ctx, token);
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
    // Tested before the general case because a cancelled request is also not 'authorized', and it
    // should end without the failure toast.
    if (result.status === 'cancelled') return;
    if (result.status !== 'authorized') {
      customShowToast(APPLE_FAILED);
      return;
    }
    const { userIdentifier, identityToken, authorizationCode } = result.credential;
    const signedIn = await signInWithApple({ uuid: userIdentifier, identityToken, authorizationCode }, APPLE_FAILED);
    if (!ctx.mounted) return;
    const token = tokenOf(signedIn);
    if (token !== undefined) await finish(ctx, token);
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

export const buildEffect = () =>
  asEffect<LoginState, string, LoginActions>({
    [LoginAction.onLogin]: _onLogin,
    [LoginAction.onQQlogin]: _onQQlogin,
    [LoginAction.onAppleLogin]: _onAppleLogin,
    [LoginAction.onRegister]: _onRegister,
    [LoginAction.onForgetPassword]: _onForgetPassword,
    [Lifecycle.deactivate]: _ondisppear,
  });
