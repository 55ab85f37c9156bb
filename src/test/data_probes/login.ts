/*
 * Covers signing in by password, QQ and Apple, text message codes, registration, password reset,
 * the current user and certification. The two third-party sign-ins read a token out of the result
 * and return it as plain text. Registration and reset share one set of values, built on the same
 * phone number.
 */
import { expect } from 'vitest';
import {
  applyForCertification,
  loadSignedInUser,
  register,
  resetPassword,
  sendSmsCode,
  signIn,
  signInWithApple,
  signInWithQQ,
} from '@/data/login';
import { User } from '@/model/user';
import { objectRead, type DataProbe } from '../data_probe';

const phone = '13800138000';
const map = { phone, password: 'secret', smsCode: '1234' };

export const probes: DataProbe[] = [
  // The password sign-in's token stands beside "success"; a "result" of any kind holds none.
  { name: 'signIn', call: () => signIn({ phone, password: 'secret' }), fallback: '登录失败', odd: 'refused' },
  {
    name: 'signInWithQQ',
    call: () => signInWithQQ('qq-access', 'QQ登录失败'),
    fallback: 'QQ登录失败',
    odd: 'refused',
    good: { result: { token: 'T-qq' }, value: (v) => expect(v).toBe('T-qq') },
  },
  {
    name: 'signInWithApple',
    call: () => signInWithApple({ uuid: 'apple-1', identityToken: 'i', authorizationCode: 'c' }, '登陆失败！'),
    fallback: '登陆失败！',
    odd: 'refused',
    good: { result: { token: 'T-apple' }, value: (v) => expect(v).toBe('T-apple') },
  },
  {
    name: 'sendSmsCode',
    // A null result is a success here, and the call must still resolve to undefined rather than
    // pass the null on.
    call: () => sendSmsCode(phone),
    fallback: '验证码发送失败',
    odd: 'nothing',
    good: { result: null, value: (v) => expect(v).toBeUndefined() },
  },
  { name: 'register', call: () => register(map), fallback: '注册失败', odd: 'nothing' },
  { name: 'resetPassword', call: () => resetPassword(map), fallback: '重置密码失败', odd: 'nothing' },
  {
    name: 'loadSignedInUser',
    // The parser is handed over as a bare function, so it arrives without User bound as this.
    call: () => loadSignedInUser(),
    fallback: '',
    odd: objectRead(User.fromJson),
    good: {
      result: { id: 7, username: '研友', auth_status: 100 },
      // The satisfies clause makes the compiler check the field names and types against User, so a
      // renamed field is caught before the test runs.
      value: (v) => expect(v).toMatchObject({ id: 7, username: '研友', authStatus: 100 } satisfies Partial<User>),
    },
  },
  {
    name: 'applyForCertification',
    call: () => applyForCertification({ phone, is_exam: true } as never),
    fallback: '提交失败',
    odd: 'nothing',
  },
];
