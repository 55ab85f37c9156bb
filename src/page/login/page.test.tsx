/*
 * Runs the real login page inside a NavigatorHost and checks what a sign-in leaves behind: the
 * calls sent, the stored values, the toasts and the route stack. The API methods are spied on and
 * the QQ and Apple SDKs are replaced, with answers that succeed by default, so a test overrides
 * only the step it is about. A successful sign-in is recognised by a stack of just '/index', a
 * failed one by '/login' still being on top or its heading still showing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { setPlatformForTests } from '@/platform/device';
import { AppleSignInStandIn, appleCancelled, appleError, setAppleSignInStandInForTests } from '@/platform/apple_sign_in';
import { QQLoginStandIn, qqCancelled, qqSignedIn, setQQLoginStandInForTests } from '@/platform/qq_login';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import type { TokenResult } from '@/services/network/api/account_api';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { customShowToast } from '@/widget/toast/toast';
import { IM } from '@/widget/im/im';
import { LoginPage } from './page';
import { USER_UNAVAILABLE } from './sign_in';

// Vitest hoists this call above the imports, so the page's modules already get the mocked toast
// when they load.
vi.mock('../../widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

/**
 * A function, so the account API is looked up at each use and not fixed when the file loads.
 */
const api = () => Client.instance.accountApi;
/**
 * The phone here equals the one typed in the successful password test. In the QQ test nothing is
 * typed, so a stored phone can only come from this record.
 */
const me = { id: 12, uid: 10012, username: '研友5678', phone: '13912345678', auth_status: 0, membership: { level: 1 } };

let login: ReturnType<typeof vi.spyOn>;
let getUser: ReturnType<typeof vi.spyOn>;
let imRegister: ReturnType<typeof vi.spyOn>;
let qq: QQLoginStandIn;
let apple: AppleSignInStandIn;

beforeEach(() => {
  setReducedMotion();
  // The toast mock is created once for the whole file; without clearing it, calls from earlier
  // tests would show up in the exact toast lists compared below.
  toast.mockClear();
  freshStores();
  qq = setQQLoginStandInForTests(new QQLoginStandIn(() => qqSignedIn('QQ-ACCESS')))!;
  apple = setAppleSignInStandInForTests()!;
  // The password login carries its token at the top level of the answer, while the QQ and Apple
  // exchanges in the tests below carry it under result.
  login = vi.spyOn(api(), 'login').mockResolvedValue({ success: true, token: 'T-pass', errors: '' });
  getUser = vi.spyOn(api(), 'getUserInfo').mockResolvedValue({ success: true, result: me });
  imRegister = vi.spyOn(IM.getInstance(), 'register').mockResolvedValue();
});
afterEach(async () => {
  // Let the history steps of a replaced stack land before the next test's stack starts.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  vi.restoreAllMocks();
  setPlatformForTests(null);
  setQQLoginStandInForTests(null);
  setAppleSignInStandInForTests(null);
  // Inside act because a NavigatorHost may still be mounted and resetting the navigator redraws
  // it.
  act(() => resetNavigatorForTests());
});

/**
 * Pushes the login page on top of a home route, so the stack starts as '/' and '/login'. That lets
 * a test tell a replaced stack from one that merely gained a page.
 */
async function open() {
  render(
    <NavigatorHost
      home={() => <div>shell below</div>}
      routes={{ '/index': () => <div data-testid="index">index</div>, '/register': () => <div>register</div> }}
    />,
  );
  await act(async () => {
    void navigator.push(pageRoute(() => <LoginPage params="" />, { name: '/login' }));
  });
  return screen.getByTestId('login-page');
}

const names = () => navigator.routes.map((r) => r.name ?? '(home)');
/**
 * Sets the whole value in one change event, not key by key, so the page sees a single update per
 * call.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The async act lets promises that are already settled run on before the test continues, so toasts
 * and calls from a quick answer are there to check.
 */
const tapLogin = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '立即登录' })));

/**
 * Reads through a new Prefs, so the checks see what was written to storage. A key that was never
 * written comes back as undefined.
 */
async function stored() {
  const prefs = new Prefs();
  return {
    token: await prefs.get('token'),
    phone: await prefs.get('phone'),
    password: await prefs.get('password'),
    user: await prefs.getUserInfo(),
  };
}

describe('password login', () => {
  // In the table, null leaves a field untouched and '' means it was typed into and then erased.
  // The second phone, 1380013800, is one character short of 11.
  it.each([
    ['no phone', null, 'zhidu2026', '请输入正确的手机号码'],
    ['a 10-character phone', '1380013800', 'zhidu2026', '请输入正确的手机号码'],
    ['no password', '13800138000', null, '密码不能为空'],
    ['a password typed and erased', '13800138000', '', '密码不能为空'],
  ])('refuses %s and sends nothing', async (_name, phone, password, message) => {
    await open();
    if (phone !== null) type('手机号', phone);
    if (password !== null) {
      // A character goes in first because React reports no change when an empty field is set to
      // empty again; without it the erased case would be the same as the untouched one.
      type('密码', 'x');
      type('密码', password);
    }
    await tapLogin();
    expect(toast).toHaveBeenCalledWith(message);
    // The toast alone would not prove the refusal; this shows that the check comes before the
    // request.
    expect(login).not.toHaveBeenCalled();
  });

  it('takes any 11 characters and no twelfth; typing in one field keeps the other', async () => {
    await open();
    // Twelve letters go in and eleven come out, 'abcdefghijk'. A change event sets the value
    // directly, past any maxLength on the input, so the cut has to come from the page's own code.
    // Letters pass because the phone is not checked for digits.
    type('手机号', 'abcdefghijkl');
    type('密码', 'p@ss');
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('abcdefghijk');
    await tapLogin();
    expect(login).toHaveBeenCalledWith({ phone: 'abcdefghijk', password: 'p@ss' });
  });

  it('signs in: token, phone, password and user stored, chat started, only "/index" left on the stack', async () => {
    await open();
    type('手机号', '13912345678');
    type('密码', 'kaoyan2027');
    await tapLogin();
    // The exact list matters: '/index' alone shows that both the home route and the login page are
    // gone.
    await waitFor(() => expect(names()).toEqual(['/index']));
    expect(await stored()).toMatchObject({
      token: 'T-pass',
      phone: '13912345678',
      password: 'kaoyan2027',
      user: expect.objectContaining({ id: 12, username: '研友5678' }),
    });
    expect(imRegister).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal text and stores nothing', async () => {
    login.mockResolvedValue({ success: false, errors: '手机号或密码错误' });
    await open();
    type('手机号', '13912345678');
    type('密码', 'wrong');
    await tapLogin();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('手机号或密码错误'));
    expect(await stored()).toEqual({ token: undefined, phone: undefined, password: undefined, user: undefined });
    expect(names()).toEqual(['/', '/login']);
  });

  // The login itself succeeds here and only the request for the user fails. An answer without an
  // error text falls back to USER_UNAVAILABLE, while the transport failure is expected to add no
  // toast through this mock.
  it.each([
    ['answered without success', () => Promise.resolve<Envelope>({ success: false, errors: '' }), [USER_UNAVAILABLE]],
    ['failed in transport', () => Promise.reject(new HttpError('status 500', 500, true)), []],
  ])('is no sign-in when GET /user is %s: nothing kept, the page stays', async (_name, answer, toasts) => {
    getUser.mockImplementation(answer);
    await open();
    type('手机号', '13912345678');
    type('密码', 'kaoyan2027');
    await tapLogin();
    await waitFor(() => expect(getUser).toHaveBeenCalled());
    // Lets the remaining promise steps finish first. The checks below are about things that must
    // not happen and would pass too early without it.
    await act(async () => undefined);
    expect(await stored()).toEqual({ token: undefined, phone: undefined, password: undefined, user: undefined });
    expect(names()).toEqual(['/', '/login']);
    // Compares the full list of messages in order, so an unexpected extra toast fails the test as
    // well.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(imRegister).not.toHaveBeenCalled();
  });

  it('sends one login for two quick taps', async () => {
    let answer!: (v: Envelope) => void;
    // The login stays pending until answer is called, so the second tap falls while the first
    // sign-in is still running.
    login.mockReturnValue(new Promise<Envelope>((r) => (answer = r)));
    await open();
    type('手机号', '13912345678');
    type('密码', 'kaoyan2027');
    await tapLogin();
    await tapLogin();
    expect(login).toHaveBeenCalledTimes(1);
    // The refusal ends the first sign-in. The third tap then raises the count from 1 to 2, which
    // shows that the busy flag was cleared.
    await act(async () => answer({ success: false, errors: '稍后再试' }));
    await tapLogin();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('shows and hides the password with the eye', async () => {
    await open();
    // The same element is checked throughout, so the test also shows that toggling changes the
    // field's type without replacing the field.
    const field = screen.getByLabelText('密码') as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field.type).toBe('password');
  });

  it('opens registration by name and the reset page directly', async () => {
    await open();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '点击注册' })));
    expect(names()).toEqual(['/', '/login', '/register']);
    // Back to the login page first, since the link to the reset page is there. That page is pushed
    // without a route name, so it is found by its test id and not through names().
    await act(async () => void navigator.pop());
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '忘记密码?' })));
    expect(await screen.findByTestId('reset-page')).toBeTruthy();
  });
});

describe('QQ sign-in', () => {
  it('registers the app id, exchanges the access token and signs in without storing phone or password', async () => {
    const exchange = vi.spyOn(api(), 'getQQUserInfo').mockResolvedValue({ success: true, result: { token: 'T-qq' } });
    await open();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'QQ登录' })));
    await waitFor(() => expect(names()).toEqual(['/index']));
    expect(qq.registrations).toHaveLength(1);
    expect(exchange).toHaveBeenCalledWith({ access_token: 'QQ-ACCESS' });
    // No password is stored because this sign-in passes no credentials; the phone is the one from
    // the user record.
    expect(await stored()).toMatchObject({ token: 'T-qq', phone: '13912345678', password: undefined });
    expect(imRegister).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because qq is assigned in beforeEach, after this table has been built;
  // calling answerNext directly here would find it undefined.
  it.each([
    ['a cancelled login', () => qq.answerNext(qqCancelled())],
    ['an SDK that throws', () => qq.answerNext(new Error('sdk broke'))],
  ])('ends %s silently without asking the server', async (_name, arrange) => {
    const exchange = vi.spyOn(api(), 'getQQUserInfo');
    arrange();
    await open();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'QQ登录' })));
    // Shows that the SDK really was asked, so the silence checked below is not just a tap that did
    // nothing.
    expect(qq.logins).toBe(1);
    expect(exchange).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '欢迎登录知渡' })).toBeTruthy();
  });

  it.each([
    ['a refusal', () => Promise.resolve<Envelope<TokenResult>>({ success: false, errors: 'QQ登录校验失败' }), ['QQ登录校验失败']],
    ['a transport failure', () => Promise.reject(new HttpError('timeout', undefined, true)), []],
  ])('shows the loading box while the server is asked and takes it down after %s', async (_name, answer, toasts) => {
    let release!: () => void;
    // Holds the server's answer back so the loading box can be seen. Both outcomes are produced
    // only after release, so the rejected promise is created when something is already waiting for
    // it.
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(api(), 'getQQUserInfo').mockImplementation(async () => {
      await held;
      return answer();
    });
    await open();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'QQ登录' })));
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => release());
    // The heading coming back is the sign that the box is down, after a refusal and after a
    // rejection alike.
    await waitFor(() => expect(screen.getByRole('heading', { name: '欢迎登录知渡' })).toBeTruthy());
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect((await stored()).token).toBeUndefined();
  });
});

describe('Sign in with Apple', () => {
  it('is offered on iOS only', async () => {
    setPlatformForTests('android');
    await open();
    expect(screen.queryByRole('button', { name: '通过Apple登录' })).toBeNull();
    expect(screen.getByRole('button', { name: 'QQ登录' })).toBeTruthy();
    // The host stays mounted and only the stack is reset, so the page is pushed afresh after the
    // platform changes and is drawn for iOS.
    act(() => resetNavigatorForTests());
    setPlatformForTests('ios');
    await act(async () => {
      void navigator.push(pageRoute(() => <LoginPage params="" />));
    });
    expect(screen.getByRole('button', { name: '通过Apple登录' })).toBeTruthy();
  });

  it('sends the user identifier with the identity token and authorization code, then signs in', async () => {
    setPlatformForTests('ios');
    const send = vi.spyOn(api(), 'loginApple').mockResolvedValue({ success: true, result: { token: 'T-apple' } });
    await open();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '通过Apple登录' })));
    await waitFor(() => expect(names()).toEqual(['/index']));
    expect(apple.requests).toEqual([{ operation: 'login', scopes: ['email', 'fullName'] }]);
    expect(send).toHaveBeenCalledWith({
      uuid: '000001.standin.apple',
      identityToken: 'standin-apple-identity-token',
      authorizationCode: expect.stringMatching(/^standin-code-/),
    });
    expect((await stored()).token).toBe('T-apple');
  });

  // An undefined answer marks the rows that must end before the server is asked, so they expect 0
  // calls. In the last row the authorization goes through as usual and the server refuses, which
  // makes 1 call.
  it.each([
    ['an authorization error', () => apple.answerNext(appleError()), undefined, ['登陆失败！']],
    ['a cancelled authorization', () => apple.answerNext(appleCancelled()), undefined, []],
    ['a refused answer', () => undefined, { success: false, errors: 'Apple登录校验失败' }, ['Apple登录校验失败']],
  ])('after %s stays on the page', async (_name, arrange, answer, toasts) => {
    setPlatformForTests('ios');
    // The fallback is a success, so if a failed authorization did reach the server, the page would
    // sign in and the stack check would fail too.
    const send = vi.spyOn(api(), 'loginApple').mockResolvedValue(answer ?? { success: true, result: { token: 'x' } });
    arrange();
    await open();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '通过Apple登录' })));
    await act(async () => undefined);
    expect(send).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(names()).toEqual(['/', '/login']);
  });
});
