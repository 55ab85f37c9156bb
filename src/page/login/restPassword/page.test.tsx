/*
 * Opens the reset page over a small login route in a real navigator and checks what its taps send,
 * show and leave behind. The two account calls and the toast are mocked, and the calls succeed
 * unless a test says otherwise. Text goes in through change events, and the page's effect copies
 * it from the controllers into the state, so whether an input was ever touched matters here. Tests
 * of the countdown install fake timers before the page opens and step them by the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { customShowToast } from '@/widget/toast/toast';
import { ResetPassWordPage } from './page';

// Hoisted by Vitest above the imports, so the page's modules load with this mock in place.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);
const api = () => Client.instance.accountApi;

let sms: ReturnType<typeof vi.spyOn>;
let reset: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
  sms = vi.spyOn(api(), 'sendSms').mockResolvedValue({ success: true, errors: '' });
  reset = vi.spyOn(api(), 'updateUserPassWord').mockResolvedValue({ success: true, errors: '' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
});

async function open() {
  render(<NavigatorHost home={() => <div data-testid="login">login</div>} />);
  // The page is pushed rather than made the home, so that a successful reset has a route to pop
  // back to.
  await act(async () => {
    void navigator.push(pageRoute(() => <ResetPassWordPage params={{}} />, { name: 'reset' }));
  });
}

const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const codeButton = () => screen.getByRole('button', { name: /验证码|已发送/ });
const tapCode = () => act(async () => void fireEvent.click(codeButton()));
const tapSubmit = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
const second = () => act(async () => void vi.advanceTimersByTime(1000));
const onPage = () => navigator.routes.some((r) => r.name === 'reset');

describe('the code button', () => {
  it.each(['', '1391234567'])('asks for a valid phone number first (%j)', async (phone) => {
    await open();
    // An empty phone is not typed at all, so the state still holds null; the other value has 10
    // characters.
    if (phone) type('请输入您的手机号码', phone);
    await tapCode();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(sms).not.toHaveBeenCalled();
  });

  it('turns grey on a sent code, counts from the first tick and sends again only after the reset second', async () => {
    vi.useFakeTimers();
    await open();
    type('请输入您的手机号码', '13912345678');
    await tapCode();
    expect(sms).toHaveBeenCalledWith({ phone: '13912345678' });
    // A sent code turns `available` off at once, but the label waits for the first tick, so it
    // goes straight to 59 and skips 60.
    expect([codeButton().textContent, codeButton().dataset.available]).toEqual(['获取验证码', 'false']);
    // A tap in the second before the first tick sends nothing either.
    await tapCode();
    await second();
    expect(codeButton().textContent).toBe('已发送59s');
    for (let i = 0; i < 58; i++) await second();
    expect(codeButton().textContent).toBe('已发送1s');
    await second();
    expect([codeButton().textContent, codeButton().dataset.available]).toEqual(['重新获取验证码', 'true']);
    // The count is 0, not 60, so the effect still refuses a new request although the button looks
    // available.
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(1);
    await second();
    expect(vi.getTimerCount()).toBe(0);
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(2);
    // Going back to 60 changes the count but not the label, and a newly sent code keeps the label
    // until its first tick.
    expect(codeButton().textContent).toBe('重新获取验证码');
  });

  it('sends one request for taps while the answer is on its way', async () => {
    // Holds the answer back, so the second tap falls while `requesting` is set.
    let answer!: (v: Envelope) => void;
    sms.mockReturnValue(new Promise<Envelope>((r) => (answer = r)));
    await open();
    type('请输入您的手机号码', '13912345678');
    await tapCode();
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: false, errors: '验证码发送太频繁，请稍后再试' }));
    expect(toast).toHaveBeenCalledWith('验证码发送太频繁，请稍后再试');
    // No countdown began, so the next tap may send at once.
    expect([codeButton().textContent, codeButton().dataset.available]).toEqual(['获取验证码', 'true']);
    sms.mockResolvedValue({ success: true });
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('stops its countdown when the page is closed', async () => {
    vi.useFakeTimers();
    await open();
    type('请输入您的手机号码', '13912345678');
    await tapCode();
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => void navigator.pop());
    // The route's exit runs its course; then nothing ticks on.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(onPage()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('submitting', () => {
  it('does nothing at all while an input was never touched or the phone is not 11 characters', async () => {
    await open();
    // The code input is still untouched and its state null, which stops the first submit; the
    // second has all three values but a phone of 10 characters.
    type('请输入您的手机号码', '13912345678');
    type('请输入新密码', 'newpass2027');
    await tapSubmit();
    type('请输入验证码', '1234');
    type('请输入您的手机号码', '1391234567');
    await tapSubmit();
    expect(reset).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('sets the new password, says so and returns to the login page, storing nothing', async () => {
    await open();
    type('请输入您的手机号码', '13912345678');
    type('请输入验证码', '1234');
    // Typing and clearing makes the password an empty string instead of null, and the page does
    // send that.
    type('请输入新密码', 'x');
    type('请输入新密码', '');
    await tapSubmit();
    expect(reset).toHaveBeenCalledWith({ phone: '13912345678', password: '', smsCode: '1234' });
    expect(toast).toHaveBeenCalledWith('重置密码成功！');
    expect(onPage()).toBe(false);
    expect(await new Prefs().get('phone')).toBeUndefined();
  });

  // A refusal and a lost request differ in their toast alone; the page and its inputs stay in both
  // cases.
  it.each([
    ['a refusal with its text', () => Promise.resolve<Envelope>({ success: false, errors: '验证码错误' }), '验证码错误'],
    ['a transport failure with the network text', () => Promise.reject(new HttpError('timeout')), '网络请求错误'],
  ])('stays with its inputs after %s', async (_name, answer, text) => {
    reset.mockImplementation(answer);
    await open();
    type('请输入您的手机号码', '13912345678');
    type('请输入验证码', '0000');
    type('请输入新密码', 'newpass2027');
    await tapSubmit();
    expect(toast).toHaveBeenCalledWith(text);
    expect(onPage()).toBe(true);
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('0000');
  });
});
