import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRuntime } from '@/framework';
import { Alipay, setAlipayForTests } from '@/platform/alipay';
import { AlipayStandIn } from '@/test/alipay_standin';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { toasts } from '@/test/toast_mock';
import { deferred } from '@/test/deferred';
import * as questionForm from '@/page/publish/question/effect';
import { PAY_CANCELLED, PAY_START_FAILED, gotToAlipay, type AlipayOutcome } from './alipay';

// Vitest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported binding.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/** An order string as the server lays one out for a trade. */
const orderOf = (tradeNo: string) =>
  new URLSearchParams({
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: '12.01', subject: '悬赏' }),
    sign: 'x',
  }).toString();
const payUrlAnswer = (tradeNo: string): Envelope<{ payUrl?: string }> => ({
  success: true,
  result: { payUrl: orderOf(tradeNo) },
});

/**
 * Without `alipay` set, `clientOf` falls back to the app's client, which `beforeEach` replaces.
 */
class PayingState {
  /** A page may hold its own client; none: the app's. */
  alipay?: Alipay;
  clone(): PayingState {
    return Object.assign(new PayingState(), this);
  }
}

let sdk: AlipayStandIn;
let client: Alipay;
let payInfo: ReturnType<typeof vi.spyOn>;
let page: PageRuntime<PayingState, Record<string, never>>;

beforeEach(() => {
  sdk = new AlipayStandIn();
  client = setAlipayForTests(sdk);
  // Echoes the trade number, so different trades get different order strings; results are matched
  // to attempts by that string.
  payInfo = vi
    .spyOn(Client.instance.alipayApi, 'getAlipayPayInfo')
    .mockImplementation(async (q: { tradeNo: string }) => payUrlAnswer(q.tradeNo));
  page = new PageRuntime({ initState: () => new PayingState(), view: () => null }, {});
  page.mount();
});
afterEach(() => {
  page.dispose();
  setAlipayForTests(null);
  vi.restoreAllMocks();
  // Emptied in place, because the toast mock pushes into this same array.
  toasts.length = 0;
});

/**
 * The count covers the whole test, not one attempt: a second payment waits for 2.
 */
const handedOver = (n = 1) => vi.waitFor(() => expect(sdk.orders).toHaveLength(n));
/**
 * The default `onPaid` is a fresh spy on each call, so two attempts do not share counts unless a
 * test passes its own.
 */
function pay(tradeNo: string, onPaid = vi.fn(), signal?: AbortSignal, cancelText?: string) {
  const outcome = gotToAlipay(page.effectContext, { tradeNo, device: 'app' }, onPaid, { signal, cancelText });
  return { outcome, onPaid };
}
/** Whether a promise has settled by now. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // An already settled promise wins the race in a microtask, before the zero timer fires; a
  // pending one loses to the unique symbol.
  const mark = Symbol('pending');
  return (await Promise.race([p, new Promise((r) => setTimeout(() => r(mark), 0))])) !== mark;
}

describe('gotToAlipay', () => {
  it('is the one the question form names as well', () => {
    expect(questionForm.gotToAlipay).toBe(gotToAlipay);
  });

  it('listens to the results before it asks for the order string, then hands that string to Alipay', async () => {
    const listen = vi.spyOn(client, 'onResult');
    const { outcome, onPaid } = pay('QA1');
    expect(listen).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so the two positions can be
    // compared.
    expect(listen.mock.invocationCallOrder[0]).toBeLessThan(payInfo.mock.invocationCallOrder[0]);
    expect(payInfo).toHaveBeenCalledWith({ tradeNo: 'QA1', device: 'app' });
    await handedOver();
    expect(sdk.orders).toEqual([orderOf('QA1')]);
    sdk.answer(9000);
    await expect(outcome).resolves.toMatchObject({ kind: 'paid' });
    // `onPaid` runs after the outcome is resolved but in the same synchronous step, so it has
    // already been called when the await continues.
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('a cancel says so and pays nothing; paying again runs the success step once', async () => {
    // One spy serves both attempts, so a stray success from the first would show up as a second
    // call.
    const onPaid = vi.fn();
    const first = pay('QA1', onPaid, undefined, PAY_CANCELLED);
    await handedOver();
    sdk.answer(6001);
    await expect(first.outcome).resolves.toMatchObject({ kind: 'unpaid', result: { resultStatus: 6001 } });
    expect(toasts).toEqual([PAY_CANCELLED]);
    expect(onPaid).not.toHaveBeenCalled();

    const second = pay('QA1', onPaid);
    await handedOver(2);
    sdk.answer(9000);
    await second.outcome;
    // A later payment of another page's order reaches neither attempt.
    const other = client.pay(orderOf('QA2'));
    sdk.answer(9000);
    await other;
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // Only 6001 looks at the cancel text. With 4000 the memo is appended to "支付未完成", whether or not
  // a cancel text was given.
  it.each([
    { status: 6001, cancelText: '支付已取消', said: ['支付已取消'] },
    { status: 6001, cancelText: undefined, said: [] },
    { status: 4000, cancelText: undefined, said: ['支付未完成：订单支付失败'] },
    { status: 4000, cancelText: '支付已取消', said: ['支付未完成：订单支付失败'] },
  ])('status $status with the cancel text $cancelText says $said', async ({ status, cancelText, said }) => {
    const first = pay('QA1', vi.fn(), undefined, cancelText);
    await handedOver();
    sdk.answer(status);
    await expect(first.outcome).resolves.toMatchObject({ kind: 'unpaid' });
    expect(toasts).toEqual(said);
  });

  it("acts only on its own order's result, never on another payment that ends meanwhile", async () => {
    const url = deferred<Envelope<{ payUrl?: string }>>();
    // Holds back QA1's order string, so QB9's result arrives while the attempt has nothing to
    // match it with and must ignore it.
    payInfo.mockReturnValueOnce(url.promise);
    const { outcome, onPaid } = pay('QA1');
    const other = client.pay(orderOf('QB9'));
    sdk.answer(9000);
    await other;
    expect(onPaid).not.toHaveBeenCalled();
    expect(await settled(outcome)).toBe(false);
    url.resolve(payUrlAnswer('QA1'));
    await handedOver(2);
    sdk.answer(9000);
    await outcome;
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('a newer attempt on the page ends the earlier one, whose order string is then never paid', async () => {
    const url = deferred<Envelope<{ payUrl?: string }>>();
    payInfo.mockReturnValueOnce(url.promise);
    const first = pay('QA1');
    // Starting QA2 ends QA1 through the page's shared slot; QA2's request gets the default answer,
    // since the held one was used up.
    const second = pay('QA2');
    await expect(first.outcome).resolves.toEqual({ kind: 'ended' });
    await handedOver();
    // The string arrives after QA1 has ended, so the flow stops before handing it to the client.
    url.resolve(payUrlAnswer('QA1'));
    sdk.answer(9000);
    await second.outcome;
    expect(sdk.orders).toEqual([orderOf('QA2')]);
    expect(first.onPaid).not.toHaveBeenCalled();
    expect(second.onPaid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer without "payUrl"', () => payInfo.mockResolvedValueOnce({ success: true, result: {} }), [PAY_START_FAILED]],
    ['an answer with a null result', () => payInfo.mockResolvedValueOnce({ success: true, result: null }), [PAY_START_FAILED]],
    ['a refusal', () => payInfo.mockResolvedValueOnce({ success: false, errors: '订单已支付' }), ['订单已支付']],
    ['a failure the client has told of', () => payInfo.mockRejectedValueOnce(new HttpError('500', 500, true)), []],
    ['a failure nobody has told of', () => payInfo.mockRejectedValueOnce(new Error('boom')), [PAY_START_FAILED]],
  ])('%s starts no payment and says so once', async (_name, answer, said) => {
    // Queued before `pay`, which sends the request before it returns.
    answer();
    const { outcome, onPaid } = pay('QA1');
    await expect(outcome).resolves.toEqual({ kind: 'notStarted' } satisfies AlipayOutcome);
    expect(sdk.orders).toEqual([]);
    expect(toasts).toEqual(said);
    expect(onPaid).not.toHaveBeenCalled();
  });

  it.each([
    ['the page', () => page.dispose()],
    ['the sheet', (sheet: AbortController) => sheet.abort()],
  ])('once %s has closed, a later 9000 does nothing', async (_name, close) => {
    const sheet = new AbortController();
    const { outcome, onPaid } = pay('QA1', vi.fn(), sheet.signal);
    await handedOver();
    close(sheet);
    await expect(outcome).resolves.toEqual({ kind: 'ended' });
    sdk.answer(9000);
    // Ending an attempt only stops its listening; the client's payment still runs. Waiting for it
    // to finish lets the 9000 pass through before the checks that nothing happened.
    await vi.waitFor(() => expect(client.paying).toBe(false));
    expect(onPaid).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("pays through the client the page's state holds, when it holds one", async () => {
    const own = new AlipayStandIn();
    const held = new PageRuntime(
      {
        initState: () => {
          const state = new PayingState();
          state.alipay = new Alipay(() => own);
          return state;
        },
        view: () => null,
      },
      {},
    );
    held.mount();
    const onPaid = vi.fn();
    void gotToAlipay(held.effectContext, { tradeNo: 'QA1', device: 'app' }, onPaid);
    await vi.waitFor(() => expect(own.orders).toHaveLength(1));
    own.answer(9000);
    await vi.waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
    expect(sdk.orders).toEqual([]);
    // `afterEach` disposes only the shared page, so this one is closed here.
    held.dispose();
  });

  it('asks for nothing when the page has already closed', async () => {
    // An already aborted signal fires no further event, so the flow has to check it at the start,
    // before any request.
    page.dispose();
    const { outcome } = pay('QA1');
    await expect(outcome).resolves.toEqual({ kind: 'ended' });
    expect(payInfo).not.toHaveBeenCalled();
  });
});
