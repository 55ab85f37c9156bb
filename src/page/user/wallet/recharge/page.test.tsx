import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { AlipayStatus, readOrder, setAlipayForTests } from '@/platform/alipay';
import { AlipayStandIn } from '@/test/alipay_standin';
import { setPlatformForTests } from '@/platform/device';
import { Client } from '@/services/network/client';
import { HttpError } from '@/services/network/http';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks } from '@/test/detail_pages';
import { ok, openPage, refused, settle, walletJson } from '@/test/wallet';
import { RechargePage } from './page';

// The mock module collects toast texts in `toasts`. Vitest hoists this call above the imports,
// which is why the factory loads the module itself.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

let sdk: AlipayStandIn;
let getWallet: ReturnType<typeof vi.spyOn>;
let recharge: ReturnType<typeof vi.spyOn>;
let orders = 0;

/** An order string as the server signs it, naming its trade. */
const orderString = (tradeNo: string, amount: string) =>
  new URLSearchParams({
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: amount, subject: '充值' }),
  }).toString();

detailPageHooks({ afterCase: () => setAlipayForTests(null) });

beforeEach(() => {
  setReducedMotion();
  freshStores();
  toasts.length = 0;
  orders = 0;
  sdk = new AlipayStandIn();
  setAlipayForTests(sdk);
  const api = Client.instance.accountApi;
  getWallet = vi.spyOn(api, 'getUserWallet').mockResolvedValue(ok(walletJson()));
  // Each call makes a new trade number, so a reused order can be told from a second one: the first
  // call with amount "12" gives RC1 and "12.00", the next call gives RC2.
  recharge = vi.spyOn(api, 'userRecharge').mockImplementation(async ({ amount }) => {
    orders += 1;
    return ok({ payUrl: orderString(`RC${orders}`, `${amount}.00`) });
  });
});
// Unmounts the page and clears the motion and platform overrides, so that the iOS case does not
// affect the ones after it.
afterEach(() => {
  cleanup();
  setReducedMotion(null);
  setPlatformForTests(null);
});

const open = () => openPage(<RechargePage params={{ uid: 2, amount: '99.00' }} />, 'recharge-page');
const confirm = () => screen.getByRole('button', { name: '确认充值' });
const balance = () => screen.getByTestId('recharge-balance').textContent;

describe('the recharge', () => {
  it('starts on 12 whatever it was opened with, and pays one order for a double tap; 9000 reloads the balance once', async () => {
    await open();
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('12学币');
    expect(balance()).toBe('12.00');
    // Both taps happen in one act with nothing awaited between them, so the second arrives while
    // the first order is still being made.
    await act(async () => {
      fireEvent.click(confirm());
      fireEvent.click(confirm());
    });
    await settle();
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(recharge).toHaveBeenCalledWith({ amount: '12', device: 'app' }, expect.any(String));
    expect(sdk.orders.map((o) => readOrder(o)?.tradeNo)).toEqual(['RC1']);
    expect(screen.getByTestId('loading-dialog').textContent).toContain('正在支付...');

    // Set only after the page has opened: the first load has already shown 12.00, so 24.00 can
    // only come from the reload after payment.
    getWallet.mockResolvedValue(ok(walletJson({ amount: '24.00' })));
    await act(async () => sdk.answer(AlipayStatus.paid));
    await settle();
    expect(toasts).toEqual(['充值成功！']);
    // One call is from opening the page, the other from the paid result.
    expect(getWallet).toHaveBeenCalledTimes(2);
    expect(balance()).toBe('24.00');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('orders the tile chosen; an unpaid result says so and a retry of the same amount pays the same order', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '50学币' })));
    await act(async () => fireEvent.click(confirm()));
    await settle();
    await act(async () => sdk.answer(AlipayStatus.cancelled));
    await settle();
    expect(toasts).toEqual(['支付已取消']);
    expect(getWallet).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(confirm()));
    await settle();
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(sdk.orders).toHaveLength(2);
    // Two payments but one `userRecharge` call: the second payment carries the RC1 string again. A
    // new order would have been RC2 and the strings would differ.
    expect(sdk.orders[1]).toBe(sdk.orders[0]);
    await act(async () => sdk.answer(AlipayStatus.failed));
    await settle();

    // Another amount is another order.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '6学币' })));
    await act(async () => fireEvent.click(confirm()));
    await settle();
    // The count covers the whole case: one order for 50, none for its retry, one for 6.
    expect(recharge).toHaveBeenCalledTimes(2);
    expect(recharge).toHaveBeenLastCalledWith({ amount: '6', device: 'app' }, expect.any(String));
  });

  // Each row gives the case name, the answer of `userRecharge` and the toasts expected. The told
  // failure expects no toast from the page, unlike the other three.
  it.each([
    ['a refusal', () => Promise.resolve(refused('充值通道维护中')), ['充值通道维护中']],
    ['a refusal without a reason', () => Promise.resolve({ success: false }), ['充值失败，请重试']],
    ['an answer without an order string', () => Promise.resolve(ok(null)), ['支付发起失败，请重试']],
    ['a told transport failure', () => Promise.reject(new HttpError('timeout', undefined, true)), []],
  ])('starts no payment after %s, says why and may be tapped again', async (_name, answer, said) => {
    // Replaces the numbered orders of the setup; the cast is there because the rows answer with
    // different shapes.
    recharge.mockImplementation(answer as never);
    await open();
    await act(async () => fireEvent.click(confirm()));
    await settle();
    expect(sdk.orders).toEqual([]);
    expect(toasts).toEqual(said);
    // An enabled button shows that `paying` went back to false, whichever way the order failed.
    expect(confirm()).toHaveProperty('disabled', false);
  });

  it('a result that comes after the page has closed changes nothing', async () => {
    await open();
    await act(async () => fireEvent.click(confirm()));
    await settle();
    // The page closes while the payment is still pending, so the paid status below arrives with no
    // page to show it: no toast, and no second wallet load.
    act(() => void navigator.pop());
    await settle();
    await act(async () => sdk.answer(AlipayStatus.paid));
    await settle();
    expect(toasts).toEqual([]);
    expect(getWallet).toHaveBeenCalledTimes(1);
  });

  it('on iOS shows no payment way and "确认充值" does nothing', async () => {
    // Has to come before opening, as the view asks for the platform's payment row while it
    // renders.
    setPlatformForTests('ios');
    await open();
    expect(screen.queryByTestId('recharge-method')).toBeNull();
    await act(async () => fireEvent.click(confirm()));
    await settle();
    expect(recharge).not.toHaveBeenCalled();
  });

  // The view falls back to "0" with `??`, which replaces a missing amount but leaves an empty text
  // as it is.
  it.each([
    ['an empty text', { amount: '' }, ''],
    ['no amount', { amount: undefined }, '0'],
  ])('shows %s of the wallet answer as %j', async (_name, over, shown) => {
    getWallet.mockResolvedValue(ok(walletJson(over)));
    await open();
    expect(balance()).toBe(shown);
  });

  it('keeps "0" while the wallet is not answered', async () => {
    // This promise is never resolved, so the state's `amount` stays undefined for the whole case.
    const held = deferred<never>();
    getWallet.mockReturnValue(held.promise);
    await open();
    expect(within(screen.getByTestId('recharge-page')).getByTestId('recharge-balance').textContent).toBe('0');
  });
});
