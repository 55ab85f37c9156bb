/*
 * Exercises the payment client over a scripted SDK, and with it the reading of order strings and
 * the platform rule for the Alipay row. A case starts a payment with `client.pay`, waits until the
 * SDK holds it, and then answers with a status; the result comes back both through the returned
 * promise and through the `onResult` listeners. An answer given before the payment is kept for it,
 * which lets some cases script the SDK first. Client and SDK are made anew for each case, so
 * listeners and recorded orders do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../device';
import { type Alipay, type AlipayResult, isPaid, readOrder, setAlipayForTests, showsAlipayRow } from './index';
import { AlipayStandIn } from '@/test/alipay_standin';

/** An order string as the stand-in server lays it out. */
function order(tradeNo = 'ZD20260301120000A1B2C3D4', totalAmount = '12.01'): string {
  // URLSearchParams escapes the nested JSON, so its quotes and braces survive as one parameter.
  // The signature is the same for any trade number or amount, so these cases do not depend on it
  // matching.
  return new URLSearchParams({
    app_id: '2021000000000001',
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: totalAmount, subject: '知渡问答悬赏' }),
    method: 'alipay.trade.app.pay',
    sign: 'c2lnbg==',
  }).toString();
}

let sdk: AlipayStandIn;
let client: Alipay;

beforeEach(() => {
  sdk = new AlipayStandIn();
  client = setAlipayForTests(sdk);
});

// The client and the platform are set for the whole module, so each is reset here rather than left
// for the next case.
afterEach(() => {
  setAlipayForTests(null);
  setPlatformForTests(null);
});

/** Lets the stand-in see the payment the client hands over on its next turn. */
const handedOver = () => vi.waitFor(() => expect(sdk.pending).toBeGreaterThan(0));

describe('the result stream', () => {
  it('delivers each result to every listener until it unsubscribes', async () => {
    const heard: Array<[string, number]> = [];
    const offA = client.onResult((r) => heard.push(['a', r.resultStatus]));
    client.onResult((r) => heard.push(['b', r.resultStatus]));

    const first = client.pay(order());
    await handedOver();
    sdk.answer(9000);
    await first;
    offA();
    // Unsubscribing twice must do no harm: listener b still hears the 6001 that follows.
    offA();
    const second = client.pay(order());
    await handedOver();
    sdk.answer(6001);
    await second;

    expect(heard).toEqual([
      ['a', 9000],
      ['b', 9000],
      ['b', 6001],
    ]);
  });

  it('names the order each result ends, and counts only 9000 as paid', async () => {
    const results: AlipayResult[] = [];
    client.onResult((r) => results.push(r));
    const paying = client.pay(order('ZD1', '0.01'));
    await handedOver();
    sdk.answer(9000);
    // The caller learns which order ended from the result itself, as the trade number and the full
    // order string travel with it.
    expect(await paying).toMatchObject({ resultStatus: 9000, tradeNo: 'ZD1', orderString: order('ZD1', '0.01') });
    expect(results).toHaveLength(1);
    expect(results.map(isPaid)).toEqual([true]);
  });

  it('goes on to the other listeners when one throws, and skips one that an earlier listener removed', async () => {
    const heard: string[] = [];
    // Uses offThird before its declaration, which works because the listener runs only during the
    // payment below, when the constant is already set.
    client.onResult(() => {
      heard.push('first');
      offThird();
      throw new Error('listener broke');
    });
    client.onResult(() => heard.push('second'));
    const offThird = client.onResult(() => heard.push('third'));
    // Queued ahead of the payment, so the await below needs no handedOver.
    sdk.answer(4000);
    await client.pay(order());
    expect(heard).toEqual(['first', 'second']);
  });
});

describe('one result per payment', () => {
  // Digits given as text are accepted and become a number, but '9000.0' does not and ends as 6004,
  // like a missing answer. A rejected call ends as 4000. Of all these, only a status of 9000
  // counts as paid.
  it.each([
    ['paid', { resultStatus: 9000 }, 9000, true],
    ['cancelled', { resultStatus: 6001 }, 6001, false],
    ['failed', { resultStatus: 4000 }, 4000, false],
    ['still processing', { resultStatus: 8000 }, 8000, false],
    ['a status handed over as digits', { resultStatus: '9000' }, 9000, true],
    ['a status that is no whole number', { resultStatus: '9000.0' }, 6004, false],
    ['no answer at all', undefined, 6004, false],
    ['a plug-in that throws', new Error('bridge gone'), 4000, false],
  ])('%s gives exactly one result, as an integer status', async (_name, answer, status, paid) => {
    const plugIn = setAlipayForTests({
      // The cast lets malformed answers past the type, as a native plug-in could return them.
      pay: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as never)),
    });
    const results: AlipayResult[] = [];
    plugIn.onResult((r) => results.push(r));
    const result = await plugIn.pay(order());
    // One timer turn gives a late second result the chance to arrive before the results are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results).toEqual([result]);
    expect(result.resultStatus).toBe(status);
    expect(isPaid(result)).toBe(paid);
    expect(plugIn.paying).toBe(false);
  });

  it('starts nothing more for a payment asked for while one runs: both callers get its one result', async () => {
    const results: AlipayResult[] = [];
    client.onResult((r) => results.push(r));
    const first = client.pay(order('ZD1'));
    // Asked for with another order on purpose: ZD2 never reaches the SDK, and its caller receives
    // the very object that ends ZD1.
    const second = client.pay(order('ZD2'));
    await handedOver();
    expect(client.paying).toBe(true);
    expect(sdk.orders).toEqual([order('ZD1')]);
    sdk.answer(9000);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a.tradeNo).toBe('ZD1');
    expect(results).toHaveLength(1);

    // Once it has ended, a new payment starts again.
    const retry = client.pay(order('ZD2'));
    await handedOver();
    sdk.answer(6001);
    expect((await retry).tradeNo).toBe('ZD2');
    expect(sdk.orders).toHaveLength(2);
  });

  it('lets a listener start the next payment from the result of the last', async () => {
    let retried: Promise<AlipayResult> | undefined;
    client.onResult((r) => {
      // Works only if the client stops counting the first payment as running before it tells its
      // listeners; otherwise this call would join the old payment and resolve with 6001 instead of
      // 9000.
      if (r.resultStatus === 6001) retried = client.pay(order());
    });
    sdk.answer(6001);
    sdk.answer(9000);
    await client.pay(order());
    expect(retried).toBeDefined();
    expect((await retried!).resultStatus).toBe(9000);
    expect(sdk.orders).toHaveLength(2);
  });
});

describe('readOrder', () => {
  // '1e3' would pass as a JavaScript number, yet it is refused because an amount must be written
  // as a plain decimal.
  it.each([
    ['an order string of the stand-in server', order('ZD9', '100.50'), { tradeNo: 'ZD9', totalAmount: '100.50' }],
    ['a text without biz_content', 'app_id=1&sign=x', undefined],
    ['biz_content that is no JSON', 'biz_content=%7Bout_trade_no', undefined],
    ['an amount that is no decimal text', order('ZD9', '1e3'), undefined],
    ['an empty trade number', order('', '1.00'), undefined],
    ['an empty text', '', undefined],
  ])('reads %s', (_name, text, expected) => {
    const read = readOrder(text);
    // Matches only the listed fields, so the order may carry others such as its subject.
    if (expected) expect(read).toMatchObject(expected);
    else expect(read).toBeUndefined();
  });
});

describe('showsAlipayRow', () => {
  it.each([
    ['ios', false],
    ['android', true],
    ['web', true],
  ] as const)('on %s is %s', (platform, shown) => {
    setPlatformForTests(platform);
    expect(showsAlipayRow()).toBe(shown);
  });
});
