/*
 * Drives the withdrawal page as a user would: choose an amount on the keypad, tap "提现", then read
 * the toasts, the figures and the calls made. The wallet load and the withdrawal are spied on, and
 * since the page loads the wallet again after a withdrawal, a test changes the load's answer
 * midway to play the server's new income. The default wallet has an income of 150.00 and a bound
 * account. Counting the loads and comparing the request keys shows what cannot be read on screen.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '@/model/wallet';
import { Client } from '@/services/network/client';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks } from '@/test/detail_pages';
import { HttpError, type Envelope } from '@/services/network/http';
import { ok, openPage, refused, settle, walletJson } from '@/test/wallet';
import { CashPage } from './page';

// Hoisted above the imports by Vitest; what the page says is then found in `toasts`.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * Counted as well as answered: one call is the load on start, a second one a reload.
 */
let getWallet: ReturnType<typeof vi.spyOn>;
let withdraw: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  freshStores();
  toasts.length = 0;
  const api = Client.instance.accountApi;
  getWallet = vi.spyOn(api, 'getUserWallet').mockResolvedValue(ok(walletJson()));
  withdraw = vi.spyOn(api, 'userWithdraw').mockResolvedValue(ok(null));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * Hands over an empty wallet by default, so the figures a test sees come from the spied load.
 */
const open = (wallet = new Wallet()) => openPage(<CashPage params={{ wallet }} />, 'withdraw-page');
/**
 * Looked up anew at each use, and limited to this page, since the keypad and the binding page open
 * on top of it.
 */
const page = () => within(screen.getByTestId('withdraw-page'));
/**
 * The match is on the full text, so the prompt "请输入提现金额" is not taken for this label.
 */
const amountRow = () => page().getByText('提现金额');
/**
 * Reads "¥ 120.00" once an amount is chosen and the prompt text before that.
 */
const amount = () => page().getByTestId('withdraw-amount').textContent;
const tap = (el: Element) => act(async () => void fireEvent.click(el));

/** Opens the keypad from the amount row, types `digits` and ends with "确定". */
async function typeAmount(digits: string) {
  await tap(amountRow());
  const keypad = within(await screen.findByTestId('number-keyboard'));
  // One awaited tap for each character, so the keypad has handled a key before the next one comes.
  for (const key of digits) await tap(keypad.getByRole('button', { name: key }));
  await tap(keypad.getByRole('button', { name: '确定' }));
  // Closing the keypad lets the effect go on; its check against the income and the new amount are
  // in place only after this.
  await settle();
}

describe('the withdrawal page', () => {
  it('waits for its own load when handed an empty wallet', async () => {
    // Holding the answer back keeps the page in its loading state long enough to look at it.
    const held = deferred<Envelope>();
    getWallet.mockReturnValue(held.promise);
    await open();
    expect(page().getByText('加载中...')).toBeTruthy();
    await act(async () => held.resolve(ok(walletJson())));
    await settle();
    expect(page().getByTestId('withdraw-income').textContent).toBe('150.00');
  });

  // The two sides of the limit, one cent apart: at 100.00 the button is there, at 99.99 the locked
  // notice takes its place.
  it.each([
    ['100.00', true],
    ['99.99', false],
  ])('with an income of %s shows the button: %s', async (income, button) => {
    getWallet.mockResolvedValue(ok(walletJson({ income_amount: income })));
    await open();
    expect(page().queryByRole('button', { name: '提现' }) !== null).toBe(button);
    expect(page().queryByTestId('withdraw-locked') !== null).toBe(!button);
  });

  // The first load has no account. The answer is changed while the binding page is open, so the
  // amount row can appear only if closing that page loads the wallet again.
  it('without a bound account offers the binding only, and loads the wallet again when the binding closes', async () => {
    getWallet.mockResolvedValue(ok(walletJson({ account: null })));
    await open();
    expect(page().queryByText('提现金额')).toBeNull();
    expect(page().queryByRole('button', { name: '提现' })).toBeNull();
    await tap(page().getByText('未认证'));
    await screen.findByTestId('authenticatication-page');
    getWallet.mockResolvedValue(ok(walletJson()));
    // Both pages have a back button while the binding is open; the last one belongs to the page on
    // top. Leaving this way binds nothing, and the wallet is still reloaded.
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    await settle();
    expect(getWallet).toHaveBeenCalledTimes(2);
    expect(page().getByText('提现金额')).toBeTruthy();
  });

  // The limit of 10 counts as enough: 10.00 opens the keypad without a word, 9.99 only gets the
  // toast.
  it.each([
    ['9.99', ['满10元才能提现'], false],
    ['10.00', [], true],
  ])('an income of %s: toasts %j, keypad opens: %s', async (income, said, opens) => {
    getWallet.mockResolvedValue(ok(walletJson({ income_amount: income })));
    await open();
    await tap(amountRow());
    await settle();
    expect(toasts).toEqual(said);
    expect(screen.queryByTestId('number-keyboard') !== null).toBe(opens);
  });

  // The income is 150.00. An equal amount passes because only a larger one is refused.
  it('takes an amount equal to the income, refuses one cent more and empties the keypad', async () => {
    await open();
    await typeAmount('150');
    expect(amount()).toBe('¥ 150.00');
    await tap(amountRow());
    const keypad = within(await screen.findByTestId('number-keyboard'));
    // The keypad still holds "150.00" from the first round: deleting one character gives "150.0",
    // and the "1" makes it "150.01", one cent above the income.
    await tap(keypad.getByRole('button', { name: '删除' }));
    for (const key of '1') await tap(keypad.getByRole('button', { name: key }));
    await tap(keypad.getByRole('button', { name: '确定' }));
    await settle();
    expect(toasts).toEqual(['钱包没那么多钱哦～～']);
    // The refused entry never reaches the state, so the amount chosen earlier stays; only the
    // keypad's own text is cleared.
    expect(amount()).toBe('¥ 150.00');
    await tap(amountRow());
    expect((screen.getByTestId('number-keyboard-amount') as HTMLInputElement).value).toBe('');
  });

  // The income goes from 150 to 130 to 100 while the amount stays at 120. The first two submits
  // fit and are sent; the third does not, as 120 is more than 100, and is stopped on the page.
  it('sends one request for a double tap, reloads the income, and refuses to send the amount again above it', async () => {
    await open();
    await typeAmount('120');
    const answer = deferred<Envelope>();
    withdraw.mockReturnValue(answer.promise);
    const submit = page().getByRole('button', { name: '提现' });
    await tap(submit);
    // The first request is still unanswered here, so this tap must not send another.
    await tap(submit);
    expect(withdraw).toHaveBeenCalledTimes(1);
    // The amount goes out with two decimals although "120" was typed, and the second argument is
    // the request key, 32 hexadecimal digits.
    expect(withdraw).toHaveBeenCalledWith({ amount: '120.00' }, expect.stringMatching(/^[0-9a-f]{32}$/));
    // Set before the withdrawal is answered, because the reload follows right after that answer.
    getWallet.mockResolvedValue(ok(walletJson({ income_amount: '130.00' })));
    await act(async () => answer.resolve(ok(null)));
    await settle();
    expect(toasts).toEqual(['提现请求成功，请耐心等待工作人员审核确认。']);
    expect(page().getByTestId('withdraw-income').textContent).toBe('130.00');
    // A withdrawal that went through does not clear the amount, which is why it has to be checked
    // again on the next submit.
    expect(amount()).toBe('¥ 120.00');

    getWallet.mockResolvedValue(ok(walletJson({ income_amount: '100.00' })));
    withdraw.mockResolvedValue(ok(null));
    await tap(page().getByRole('button', { name: '提现' }));
    await settle();
    expect(page().getByTestId('withdraw-income').textContent).toBe('100.00');
    await tap(page().getByRole('button', { name: '提现' }));
    expect(withdraw).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toBe('钱包没那么多钱哦～～');
    // This refusal also takes the chosen amount back, so the row shows its prompt again.
    expect(amount()).toBe('请输入提现金额');
  });

  // In both cases the server did answer, so the outcome is known. A reason is said as sent, and a
  // missing one is replaced by the fallback text.
  it.each([
    ['a refusal', () => Promise.resolve(refused('提现金额超出可提现收益')), '提现金额超出可提现收益'],
    ['a refusal without a reason', () => Promise.resolve({ success: false }), '提现失败，请重试'],
  ])('after %s says why and keeps the income', async (_name, answer, said) => {
    withdraw.mockImplementation(answer as never);
    await open();
    await typeAmount('50');
    await tap(page().getByRole('button', { name: '提现' }));
    await settle();
    expect(toasts).toEqual([said]);
    // Only the load on start: after a clear refusal the income is not read again.
    expect(getWallet).toHaveBeenCalledTimes(1);
  });

  // In both cases the withdrawal may have happened although the page cannot tell. After the
  // network error the page adds no toast of its own; after the unreadable answer it says the
  // fallback text.
  it.each([
    ['the answer lost on its way', () => Promise.reject(new HttpError('Network Error', undefined, true)), []],
    ['an answer it cannot read', () => Promise.resolve('<html>502 Bad Gateway</html>'), ['提现失败，请重试']],
  ])('after %s reads the income again before another try, and a retry carries the same key', async (_name, lost, said) => {
    // 300.00 leaves room for the first try of 200; the lower income is set only after the amount
    // has been chosen.
    getWallet.mockResolvedValue(ok(walletJson({ income_amount: '300.00' })));
    await open();
    await typeAmount('200');
    withdraw.mockImplementationOnce(lost as never);
    // The server took the first try: the income is down by 200.
    getWallet.mockResolvedValue(ok(walletJson({ income_amount: '100.00' })));
    await tap(page().getByRole('button', { name: '提现' }));
    await settle();
    expect(toasts).toEqual(said);
    // The second load is the one made because the outcome is unknown.
    expect(getWallet).toHaveBeenCalledTimes(2);
    expect(page().getByTestId('withdraw-income').textContent).toBe('100.00');
    // The amount no longer fits the income as the server has it: nothing goes out again.
    await tap(page().getByRole('button', { name: '提现' }));
    // Still one call: 200 is more than the reloaded 100.00, so the submit ends before the request.
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('钱包没那么多钱哦～～');
  });

  // Three submits of 50 against an income that stays at 150.00, so the amount check never gets in
  // the way. The first is lost, and the next two succeed.
  it('sends a retry of the same amount with the same key, and a new key once it went through', async () => {
    await open();
    await typeAmount('50');
    // Rejects only once; the later submits fall back to the successful answer set before each
    // test.
    withdraw.mockRejectedValueOnce(new HttpError('Network Error', undefined, true));
    const submit = () => tap(page().getByRole('button', { name: '提现' }));
    await submit();
    await settle();
    await submit();
    await settle();
    await submit();
    await settle();
    // The request key is the second argument of each call.
    const keys = withdraw.mock.calls.map((call: unknown[]) => call[1]);
    expect(keys).toHaveLength(3);
    // The retry after the lost answer is the same action; the try after its success is a new one.
    expect(keys[1]).toBe(keys[0]);
    // The success in between ended the earlier action, so even the same amount now counts as a new
    // withdrawal.
    expect(keys[2]).not.toBe(keys[1]);
  });

  // The button is there because the income of 150.00 is enough, but no amount has been chosen, so
  // the submit ends at its first check of the amount.
  it('says which amount is missing before it sends anything', async () => {
    await open();
    await tap(page().getByRole('button', { name: '提现' }));
    expect(toasts).toEqual(['请输入提现金额']);
    expect(withdraw).not.toHaveBeenCalled();
  });
});
