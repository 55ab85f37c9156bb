// Signing in and the account around it: the password, QQ and Apple sign-ins (each hands back the
// session's token), the SMS code, registration, the password reset, the signed-in user as the
// server has it, and the senior certification the user applies for.
import { User } from '@/model/user';
import type { AuthApplicationArgs, LoginArgs, PhoneCodeArgs } from '@/services/network/api/account_api';
import { Client } from '@/services/network/client';
import { ask, askTopToken, nothing, objectOf, resultToken, worded, type Outcome, type Wording } from './outcome';

export const SIGN_IN_FAILED = '登录失败';
export const SMS_FAILED = '验证码发送失败';
export const REGISTER_FAILED = '注册失败';
export const RESET_FAILED = '重置密码失败';
export const CERTIFICATION_FAILED = '提交失败';

/** The password sign-in (registration signs in with the same map, its SMS code included): the token. */
export function signIn(map: LoginArgs): Promise<Outcome<string>> {
  return askTopToken(() => Client.instance.accountApi.login(map), SIGN_IN_FAILED, 'sign-in');
}

/** The QQ sign-in with the SDK's access token: the session's token. */
export function signInWithQQ(accessToken: string, fallback: string): Promise<Outcome<string>> {
  return ask({
    call: () => Client.instance.accountApi.getQQUserInfo({ access_token: accessToken }),
    read: resultToken,
    fallback,
    what: 'qq sign-in',
  });
}

/** Sign in with Apple, with the credential Apple gave: the session's token. */
export function signInWithApple(
  credential: { uuid: string; identityToken?: string; authorizationCode?: string },
  fallback: string,
): Promise<Outcome<string>> {
  return ask({
    call: () => Client.instance.accountApi.loginApple(credential),
    read: resultToken,
    fallback,
    what: 'apple sign-in',
  });
}

/** Sends an SMS code to the phone. */
export function sendSmsCode(phone: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.accountApi.sendSms({ phone }),
    read: nothing,
    fallback: SMS_FAILED,
    what: 'sms code',
  });
}

/** Creates the account of the phone, with the SMS code and the password. */
export function register(map: PhoneCodeArgs): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.accountApi.register(map),
    read: nothing,
    fallback: REGISTER_FAILED,
    what: 'register',
  });
}

/** Sets a new password for the phone, with the SMS code. */
export function resetPassword(map: PhoneCodeArgs, wording?: Wording): Promise<Outcome<void>> {
  return worded(
    ask({
      call: () => Client.instance.accountApi.updateUserPassWord(map),
      read: nothing,
      fallback: RESET_FAILED,
      what: 'password reset',
    }),
    RESET_FAILED,
    wording,
  );
}

/** The signed-in user as the server has it (GET "/user"). */
export function loadSignedInUser(): Promise<Outcome<User>> {
  return ask({
    call: () => Client.instance.accountApi.getUserInfo(),
    read: objectOf((json) => User.fromJson(json), 'user'),
    fallback: '',
    what: 'signed-in user',
  });
}

/** Sends the senior certification for review. */
export function applyForCertification(application: AuthApplicationArgs): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.accountApi.postAuthService(application),
    read: nothing,
    fallback: CERTIFICATION_FAILED,
    what: 'certification',
  });
}
