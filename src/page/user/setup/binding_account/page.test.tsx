import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));

import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { customShowToast } from '@/widget/toast/toast';
import { BindingAccountPage } from './page';

const toast = vi.mocked(customShowToast);
const api = () => Client.instance.accountApi;

let sms: ReturnType<typeof vi.spyOn>;
let bind: ReturnType<typeof vi.spyOn>;
let getUser: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  freshStores();
  toast.mockClear();
  sms = vi.spyOn(api(), 'sendSms').mockResolvedValue({ success: true, errors: '' });
  bind = vi.spyOn(api(), 'bindingAccount').mockResolvedValue({ success: true, errors: '' });
  getUser = vi
    .spyOn(api(), 'getUserInfo')
    .mockResolvedValue({ success: true, result: { id: 7, username: 'QQ研友', phone: '13912345678' } });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

async function open() {
  render(<NavigatorHost home={() => <p>设置</p>} />);
  await act(async () => {
    void navigator.push(
      pageRoute(() => <BindingAccountPage params={{ user: User.fromJson({ id: 7, phone: '' }) }} />, { name: 'binding' }),
    );
  });
}

const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const codeButton = () => screen.getByRole('button', { name: /验证码|已发送/ });
const tapCode = () => act(async () => void fireEvent.click(codeButton()));
const tapBind = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '绑定' })));
const second = () => act(async () => void vi.advanceTimersByTime(1000));
const onPage = () => navigator.routes.some((r) => r.name === 'binding');
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

describe('the code button', () => {
  it.each(['', '1391234567'])('asks for an 11-character phone first (%j)', async (phone) => {
    await open();
    if (phone) type('手机号', phone);
    await tapCode();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(sms).not.toHaveBeenCalled();
  });

  it('counts 60 … 1, reads "重新获取验证码" where 0 would be, and only after the next second sends again', async () => {
    vi.useFakeTimers();
    await open();
    type('手机号', '13912345678');
    await tapCode();
    expect(sms).toHaveBeenCalledWith({ phone: '13912345678' });
    expect([codeButton().textContent, codeButton().dataset.available]).toEqual(['已发送60s', 'false']);
    // Within the first second, a second tap sends nothing and starts no timer.
    await tapCode();
    expect(vi.getTimerCount()).toBe(1);
    await second();
    expect(codeButton().textContent).toBe('已发送59s');
    for (let i = 0; i < 58; i++) await second();
    expect(codeButton().textContent).toBe('已发送1s');
    await second();
    expect([codeButton().textContent, codeButton().dataset.available]).toEqual(['重新获取验证码', 'true']);
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(1);
    await second();
    expect(vi.getTimerCount()).toBe(0);
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(2);
    expect(codeButton().textContent).toBe('已发送60s');
  });

  it.each([
    [
      'a refusal shows its errors',
      () => sms.mockResolvedValue({ success: false, errors: '验证码发送太频繁，请稍后再试' }),
      '验证码发送太频繁，请稍后再试',
    ],
    ['a told failure adds nothing', () => sms.mockRejectedValue(new HttpError('网络请求错误', undefined, true)), null],
  ])('%s and starts no countdown', async (_name, arrange, said) => {
    arrange();
    vi.useFakeTimers();
    await open();
    type('手机号', '13912345678');
    await tapCode();
    if (said) expect(toast).toHaveBeenCalledWith(said);
    else expect(toast).not.toHaveBeenCalled();
    expect([codeButton().textContent, codeButton().dataset.available]).toEqual(['获取验证码', 'true']);
    expect(vi.getTimerCount()).toBe(0);
    sms.mockResolvedValue({ success: true });
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('one request for taps while the answer is on its way; the timer goes with the page', async () => {
    const answer = deferred<Envelope>();
    sms.mockReturnValue(answer.promise);
    vi.useFakeTimers();
    await open();
    type('手机号', '13912345678');
    await tapCode();
    await tapCode();
    expect(sms).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: true }));
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => void navigator.pop());
    expect(onPage()).toBe(false);
    // Once the closing page has left, nothing of it keeps running.
    await act(async () => void vi.advanceTimersByTime(900));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the countdown belongs to the phone its code went to', () => {
  it('a changed phone ends it, asks for its own code and binds with it', async () => {
    bind.mockResolvedValueOnce({ success: false, errors: '该手机号已绑定其他账号' });
    vi.useFakeTimers();
    await open();
    type('手机号', '13912345678');
    await tapCode();
    for (let i = 0; i < 5; i++) await second();
    expect(codeButton().textContent).toBe('已发送55s');
    type('验证码', '1234');
    type('密码', 'secret12');
    await tapBind();
    expect(toast).toHaveBeenCalledWith('该手机号已绑定其他账号');

    type('手机号', '13987654321');
    expect([codeButton().textContent, codeButton().dataset.available]).toEqual(['获取验证码', 'true']);
    await second();
    expect(codeButton().textContent).toBe('获取验证码');
    await tapCode();
    expect(sms.mock.calls).toEqual([[{ phone: '13912345678' }], [{ phone: '13987654321' }]]);
    expect(codeButton().textContent).toBe('已发送60s');
    // The same number typed again keeps its countdown.
    type('手机号', '13987654321');
    await second();
    expect(codeButton().textContent).toBe('已发送59s');
    type('验证码', '5678');
    await tapBind();
    expect(bind).toHaveBeenLastCalledWith({ phone: '13987654321', password: 'secret12', smsCode: '5678' });
  });

  it('a phone changed while its code is on its way starts no countdown for the new one', async () => {
    const answer = deferred<Envelope>();
    sms.mockReturnValueOnce(answer.promise);
    vi.useFakeTimers();
    await open();
    type('手机号', '13912345678');
    await tapCode();
    type('手机号', '13987654321');
    await act(async () => answer.resolve({ success: true }));
    expect([codeButton().textContent, codeButton().dataset.available]).toEqual(['获取验证码', 'true']);
    await second();
    expect(codeButton().textContent).toBe('获取验证码');
    await tapCode();
    expect(sms).toHaveBeenLastCalledWith({ phone: '13987654321' });
  });
});

describe('binding', () => {
  it.each([
    [{ 手机号: '   ' }, '请输入手机号码'],
    [{ 手机号: '1391234567' }, '请输入正确的手机号码'],
    [{ 手机号: '13912345678' }, '验证码不能为空'],
    [{ 手机号: '13912345678', 验证码: '1234' }, '密码不能为空'],
  ])('%j is refused with %j and sends nothing', async (fields, said) => {
    await open();
    for (const [label, text] of Object.entries(fields)) type(label, text);
    await tapBind();
    expect(toast).toHaveBeenCalledWith(said);
    expect(bind).not.toHaveBeenCalled();
  });

  it('sends the three values as typed under "正在提交"; success stores the bound phone and closes with "绑定成功"', async () => {
    await new Prefs().saveUserInfo(User.fromJson({ id: 7, username: 'QQ研友', phone: '' }));
    const answer = deferred<Envelope>();
    bind.mockReturnValue(answer.promise);
    await open();
    type('手机号', '13912345678');
    type('验证码', '1234');
    type('密码', ' pass word ');
    await tapBind();
    await tapBind();
    expect(bind).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledWith({ phone: '13912345678', password: ' pass word ', smsCode: '1234' });
    expect(screen.getByTestId('loading-dialog').textContent).toContain('正在提交');
    await act(async () => answer.resolve({ success: true }));
    await settle();
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(onPage()).toBe(false);
    expect((await new Prefs().getUserInfo())?.phone).toBe('13912345678');
  });

  it('when the user cannot be read again, the stored user still gets the bound phone', async () => {
    await new Prefs().saveUserInfo(User.fromJson({ id: 7, username: 'QQ研友', phone: '' }));
    getUser.mockRejectedValue(new HttpError('timeout', undefined, false));
    await open();
    type('手机号', '13912345678');
    type('验证码', '1234');
    type('密码', 'kaoyan2027');
    await tapBind();
    await settle();
    expect(onPage()).toBe(false);
    const stored = await new Prefs().getUserInfo();
    expect([stored?.username, stored?.phone]).toEqual(['QQ研友', '13912345678']);
  });

  it.each([
    [
      'a refusal shows its errors',
      () => bind.mockResolvedValue({ success: false, errors: '该手机号已绑定其他账号' }),
      '该手机号已绑定其他账号',
    ],
    ['a failed request says so', () => bind.mockRejectedValue(new HttpError('patch failed', undefined, false)), '网络请求错误'],
  ])('%s; the overlay ends and the fields stay', async (_name, arrange, said) => {
    arrange();
    await open();
    type('手机号', '13912345678');
    type('验证码', '1234');
    type('密码', 'kaoyan2027');
    await tapBind();
    await settle();
    expect(toast).toHaveBeenCalledWith(said);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(onPage()).toBe(true);
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('13912345678');
  });

  it('the eye shows and hides the password', async () => {
    await open();
    const password = () => screen.getByLabelText('密码') as HTMLInputElement;
    expect(password().type).toBe('password');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '显示密码' })));
    expect(password().type).toBe('text');
    expect(screen.getByRole('button', { name: '隐藏密码' }).style.color).toBe('rgb(253, 216, 44)');
  });
});
