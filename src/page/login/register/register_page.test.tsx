/*
 * Drives the registration page inside a real navigator while the account API, the IM registration
 * and the toast are replaced by mocks. `beforeEach` makes the spied calls succeed, and a test
 * overrides just the answer it is about. The helpers type into fields found by their hints and tap
 * buttons found by their text, so a changed label breaks them. The countdown tests switch to fake
 * timers before they open the page and move time one second at a time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { customShowToast } from '@/widget/toast/toast';
import { IM } from '@/widget/im/im';
import { RegisterPage } from './register_page';

// Vitest hoists this call above the imports, so the page already gets the mocked toast when its
// modules load.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);
const api = () => Client.instance.accountApi;

/**
 * Assigned afresh in `beforeEach`, because `vi.restoreAllMocks()` ends the spies after each test.
 */
let sms: ReturnType<typeof vi.spyOn>;
let register: ReturnType<typeof vi.spyOn>;
let login: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
  sms = vi.spyOn(api(), 'sendSms').mockResolvedValue({ success: true, errors: '' });
  register = vi.spyOn(api(), 'register').mockResolvedValue({ success: true, errors: '' });
  login = vi.spyOn(api(), 'login').mockResolvedValue({ success: true, token: 'T-new', errors: '' });
  vi.spyOn(api(), 'getUserInfo').mockResolvedValue({
    success: true,
    result: { id: 30, uid: 10030, username: '研友5678', phone: '13912345678' },
  });
  vi.spyOn(IM.getInstance(), 'register').mockResolvedValue();
});
afterEach(async () => {
  // Real timers must be back first: the 20 ms wait below uses `setTimeout`, which would never fire
  // under fake timers and would hang the hook. The wait lets leftover async work finish while the
  // spies still stand.
  vi.useRealTimers();
  await act(() => new Promise((r) => setTimeout(r, 20)));
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
});

function open() {
  return render(<NavigatorHost home={() => <RegisterPage />} routes={{ '/index': () => <div data-testid="index" /> }} />);
}

const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const codeButton = () => screen.getByRole('button', { name: /获取验证码|已发送\d+s/ });
const tapCode = () => act(async () => void fireEvent.click(codeButton()));
const tapRegister = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '注册' })));
/**
 * The async `act` also lets the promises and state updates that a tick sets off settle before the
 * next check.
 */
const second = () => act(async () => void vi.advanceTimersByTime(1000));

function fill(phone = '13912345678', code = '1234', password = 'kaoyan2027') {
  type('请输入您的手机号码', phone);
  type('请输入验证码', code);
  type('请输入您的密码', password);
}

describe('the SMS-code button', () => {
  it.each(['', '1391234567'])('asks for a valid phone number first (%j)', async (phone) => {
    open();
    // The empty case leaves the field untouched; the other is one digit short of 11.
    if (phone) type('请输入您的手机号码', phone);
    await tapCode();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(sms).not.toHaveBeenCalled();
  });

  it('counts 60 seconds from a sent code, ignores taps meanwhile and one second after, then sends again', async () => {
    vi.useFakeTimers();
    open();
    type('请输入您的手机号码', '13912345678');
    await tapCode();
    expect(sms).toHaveBeenCalledWith({ phone: '13912345678' });
    expect(codeButton().textContent).toBe('已发送60s');
    expect(codeButton().dataset.available).toBe('false');
    await second();
    expect(codeButton().textContent).toBe('已发送59s');
    await tapCode();
    // The count stands at 59 here, so 58 more ticks bring it to 1.
    for (let i = 0; i < 58; i++) await second();
    expect(codeButton().textContent).toBe('已发送1s');
    await second();
    expect(codeButton().textContent).toBe('重新获取验证码');
    expect(codeButton().dataset.available).toBe('true');
    await tapCode();
    // At 0 the button already looks available, but the wait runs for one more second, so this tap
    // sends nothing.
    expect(sms).toHaveBeenCalledTimes(1);
    await second();
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(2);
    // One timer, the second countdown's: the first one left none behind.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    [
      'refused',
      () => Promise.resolve<Envelope>({ success: false, errors: '验证码发送太频繁，请稍后再试' }),
      ['验证码发送太频繁，请稍后再试'],
    ],
    ['lost in transport', () => Promise.reject(new HttpError('timeout', undefined, true)), []],
  ])('starts no countdown when the code is %s', async (_name, answer, toasts) => {
    vi.useFakeTimers();
    sms.mockImplementation(answer);
    open();
    type('请输入您的手机号码', '13912345678');
    await tapCode();
    // A countdown started by mistake would have changed the label by now.
    await second();
    expect(codeButton().textContent).toBe('获取验证码');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(vi.getTimerCount()).toBe(0);
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('stops the countdown when the page goes', async () => {
    vi.useFakeTimers();
    const view = open();
    type('请输入您的手机号码', '13912345678');
    await tapCode();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('registering', () => {
  it('shows the field messages and sends nothing', async () => {
    open();
    await tapRegister();
    for (const text of ['请输入正确的手机号码', '请输入正确的验证码', '请输入密码']) expect(screen.getByText(text)).toBeTruthy();
    // The phone is now right and the code has five characters instead of four, so just the code
    // message stays; a one-character password is enough.
    fill('13912345678', '12345', 'x');
    await tapRegister();
    expect(screen.queryByText('请输入正确的手机号码')).toBeNull();
    expect(screen.getByText('请输入正确的验证码')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers, logs in with the same form, stores the account and opens a fresh shell', async () => {
    open();
    fill();
    await tapRegister();
    const map = { phone: '13912345678', password: 'kaoyan2027', smsCode: '1234' };
    expect(register).toHaveBeenCalledWith(map);
    expect(login).toHaveBeenCalledWith(map);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('注册成功！'));
    // The registration page's own route is gone too, so nothing is left to go back to.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index']);
    const prefs = new Prefs();
    expect([await prefs.get('phone'), await prefs.get('password'), await prefs.get('token')]).toEqual([
      '13912345678',
      'kaoyan2027',
      'T-new',
    ]);
    expect((await prefs.getUserInfo())?.id).toBe(30);
  });

  // The table is built before `beforeEach` runs, so each `arrange` is a function that reaches the
  // spy variables once they are set.
  it.each([
    [
      'the registration is refused',
      () => register.mockResolvedValue({ success: false, errors: '该手机号已注册' }),
      ['该手机号已注册'],
    ],
    ['the registration fails in transport', () => register.mockRejectedValue(new HttpError('status 502', 502, true)), []],
    ['the login is refused', () => login.mockResolvedValue({ success: false, errors: '手机号或密码错误' }), ['手机号或密码错误']],
  ])('takes the overlay down and keeps the form when %s', async (_name, arrange, toasts) => {
    arrange();
    open();
    fill();
    let finish!: () => void;
    const held = new Promise<void>((r) => (finish = r));
    // `arrange` has run already, so this is the case's own answer or, for a refused login, the
    // successful default. Putting `held` in front of it keeps the request open long enough to see
    // the overlay.
    const real = register.getMockImplementation()!;
    register.mockImplementation(async (map: Record<string, unknown>) => {
      await held;
      return real(map);
    });
    await tapRegister();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect((screen.getByPlaceholderText('请输入您的手机号码') as HTMLInputElement).value).toBe('13912345678');
    expect(await new Prefs().get('token')).toBeUndefined();
  });
});
