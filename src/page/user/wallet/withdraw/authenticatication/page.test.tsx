/*
 * Drives the account binding page through its labelled fields and its "提交" button, with the
 * binding request replaced by a spy that succeeds by default. The tests look at three things: what
 * was sent, which toasts were said, and whether the page closed. A test that needs another answer
 * sets it before it submits.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '@/services/network/client';
import { HttpError } from '@/services/network/http';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks } from '@/test/detail_pages';
import { ok, openPage, refused, settle } from '@/test/wallet';
import { AuthenticaticationPage } from './page';

// Hoisted above the imports by Vitest, so that the effect's toasts end up in `toasts`.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

let bind: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  freshStores();
  toasts.length = 0;
  bind = vi.spyOn(Client.instance.accountApi, 'updateUserWalletAccount').mockResolvedValue(ok(null));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

const page = () => within(screen.getByTestId('authenticatication-page'));
/**
 * Finds the input by its label and sets the whole text at once, as one change event rather than
 * key by key.
 */
const type = (label: string, text: string) =>
  act(async () => void fireEvent.change(page().getByLabelText(label), { target: { value: text } }));
const submit = () => act(async () => void fireEvent.click(page().getByRole('button', { name: '提交' })));

describe('the account binding', () => {
  // Covers a field never typed in, still undefined in the state, as well as one that was emptied
  // and is now ''. Both must stop the submit before a request goes out.
  it.each([
    ['both empty', '', ''],
    ['the account empty', '白同学', ''],
    ['a name typed and then emptied', 'x', 'bai@163.com'],
  ])('with %s says "选项不能为空！" and sends nothing', async (_name, name, account) => {
    await openPage(<AuthenticaticationPage params={{}} />, 'authenticatication-page');
    await type('姓名', name);
    // React reports no change when '' is set on an input already empty, so the name has to hold
    // 'x' first for this step to count.
    if (name === 'x') await type('姓名', '');
    await type('支付宝账号', account);
    await submit();
    expect(toasts).toEqual(['选项不能为空！']);
    expect(bind).not.toHaveBeenCalled();
  });

  // The blanks around the name must arrive unchanged: the text is sent without trimming.
  it('sends the texts as typed, blanks included, once for a double tap, and closes after "绑定成功!"', async () => {
    const { closed } = await openPage(<AuthenticaticationPage params={{}} />, 'authenticatication-page');
    let done = false;
    // `closed` resolves when the page has left the navigator; the flag lets the end of the test
    // check that without waiting on it.
    void closed.then(() => (done = true));
    await type('姓名', ' 白同学 ');
    await type('支付宝账号', 'bai@163.com');
    // Both clicks fall into one act with no wait between them, so the second comes while the first
    // binding is still under way.
    await act(async () => {
      fireEvent.click(page().getByRole('button', { name: '提交' }));
      fireEvent.click(page().getByRole('button', { name: '提交' }));
    });
    await settle();
    expect(bind).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledWith({ realName: ' 白同学 ', account: 'bai@163.com' });
    expect(toasts).toEqual(['绑定成功!']);
    expect(done).toBe(true);
  });

  // A refusal brings the server's own reason. A failed request has none, so the effect's fallback
  // text is said instead.
  it.each([
    ['a refusal', () => Promise.resolve(refused('姓名或账号过长')), '姓名或账号过长'],
    ['a failed request', () => Promise.reject(new HttpError('status 500', 500)), '绑定失败，请重试'],
  ])('stays open after %s and says why', async (_name, answer, said) => {
    bind.mockImplementation(answer as never);
    await openPage(<AuthenticaticationPage params={{}} />, 'authenticatication-page');
    await type('姓名', '白同学');
    await type('支付宝账号', 'bai@163.com');
    await submit();
    await settle();
    expect(toasts).toEqual([said]);
    expect(screen.getByTestId('authenticatication-page')).toBeTruthy();
  });

  it('opens the user agreement from the tip', async () => {
    await openPage(<AuthenticaticationPage params={{}} />, 'authenticatication-page');
    // The title is a span inside the tip's button, so the click reaches the button by bubbling.
    await act(async () => void fireEvent.click(page().getByText('《服务和隐私条款》')));
    expect(await screen.findByTestId('policy')).toBeTruthy();
  });
});
