/*
 * Drives the simulated cashier through the DOM, with a fake server in place of the HTTP call, and
 * checks which SDK status each way out produces. `openCashier` starts a payment and leaves it
 * unsettled; a case then clicks a button, answers for the server where one was asked, and awaits
 * `paying`. The last group tests the real confirmation call by itself, with `HttpUtil.post`
 * replaced. React work started by a payment or an answer is wrapped in `act`, so the sheet is up
 * to date before it is inspected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/services/network/http';
import { BrowserAlipay, confirmWithStandIn, type ConfirmOutcome } from './browser';
import { setAlipayForTests, type AlipayResult } from './index';

/**
 * The amount and trade number here come back in the expectations on the sheet and in the results,
 * so they have to change together.
 */
const ORDER = new URLSearchParams({
  app_id: '2021000000000001',
  biz_content: JSON.stringify({ out_trade_no: 'ZD20260301120000A1B2C3D4', total_amount: '12.01', subject: '知渡问答悬赏' }),
  sign: 'c2lnbg==',
}).toString();

/** A stand-in server that answers each confirmation when the test says so. */
function fakeServer() {
  const calls: string[] = [];
  // Does nothing until a confirmation is asked for; after that it settles the latest one only.
  let answer: (outcome: ConfirmOutcome) => void = () => undefined;
  const confirm = vi.fn(
    (orderString: string) =>
      new Promise<ConfirmOutcome>((resolve) => {
        calls.push(orderString);
        answer = resolve;
      }),
  );
  // Answering closes the sheet by unmounting its root, hence the `act` around it.
  return { calls, confirm, answer: (outcome: ConfirmOutcome) => act(async () => answer(outcome)) };
}

/** Pays through the app's client with the browser stand-in in place; the cashier is open after it. */
async function openCashier(server = fakeServer()) {
  const client = setAlipayForTests(new BrowserAlipay(server.confirm));
  const results: AlipayResult[] = [];
  client.onResult((r) => results.push(r));
  let paying!: Promise<AlipayResult>;
  // The payment is kept but not awaited inside `act`: it settles only when the cashier closes, so
  // waiting here would never end.
  await act(async () => {
    paying = client.pay(ORDER);
  });
  // `paying` travels inside an object because an async function that returned the bare promise
  // would wait for the payment to finish.
  return { client, server, results, paying, sheet: screen.getByRole('dialog', { name: '支付宝收银台' }) };
}

afterEach(() => {
  // Drops the client that holds this case's BrowserAlipay, along with its listeners; the spies on
  // HttpUtil.prototype are undone next.
  setAlipayForTests(null);
  vi.restoreAllMocks();
  // Cashiers a case left open live in roots of their own, out of the reach of the usual cleanup.
  for (const host of document.querySelectorAll('[data-alipay-standin]')) host.remove();
});

describe('the browser cashier', () => {
  it("shows the order's amount and trade number over the app", async () => {
    const { sheet } = await openCashier();
    expect(within(sheet).getByTestId('alipay-standin-amount').textContent).toBe('12.01');
    expect(sheet.textContent).toContain('订单号 ZD20260301120000A1B2C3D4');
    expect(sheet.textContent).toContain('知渡问答悬赏');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确认支付', '取消', '支付失败']);
  });

  it('"确认支付" has the server take the order string, stays busy until it answers, then ends with 9000', async () => {
    const { server, results, paying, sheet } = await openCashier();
    fireEvent.click(within(sheet).getByRole('button', { name: '确认支付' }));
    // Can be checked right after the click, since the order string is handed to the server before
    // the first await.
    expect(server.calls).toEqual([ORDER]);
    const buttons = within(sheet).getAllByRole('button') as HTMLButtonElement[];
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['支付中...', true],
      ['取消', true],
      ['支付失败', true],
    ]);
    // A click on the disabled button must not confirm again; the call count further down would
    // show 2 if it did.
    fireEvent.click(within(sheet).getByRole('button', { name: '支付中...' }));
    expect(results).toEqual([]);

    await server.answer({ paid: true });
    const result = await paying;
    expect(result).toMatchObject({ resultStatus: 9000, tradeNo: 'ZD20260301120000A1B2C3D4' });
    // The result field is JSON text, built from the order that was read and not from the server's
    // answer.
    expect(JSON.parse(result.result).alipay_trade_app_pay_response).toMatchObject({ total_amount: '12.01' });
    expect(results).toEqual([result]);
    expect(server.calls).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both outcomes are unpaid; the `transport` flag alone turns 4000 into 6002, and the reason is
  // passed on as the memo.
  it.each([
    ['the server refuses', { paid: false, reason: '订单已支付' } as ConfirmOutcome, 4000, '订单已支付'],
    ['the request fails', { paid: false, reason: '网络连接出错', transport: true } as ConfirmOutcome, 6002, '网络连接出错'],
  ])('"确认支付" that %s is no payment', async (_name, outcome, status, memo) => {
    const { server, results, paying, sheet } = await openCashier();
    fireEvent.click(within(sheet).getByRole('button', { name: '确认支付' }));
    await server.answer(outcome);
    expect(await paying).toMatchObject({ resultStatus: status, memo });
    expect(results).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['取消', 6001],
    ['支付失败', 4000],
  ])('"%s" ends with %i without asking the server', async (button, status) => {
    const { server, results, paying, sheet } = await openCashier();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: button })));
    expect((await paying).resultStatus).toBe(status);
    expect(results.map((r) => r.resultStatus)).toEqual([status]);
    // Leaving by these buttons settles the payment locally, so the trade is not reported as paid.
    expect(server.confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens no second cashier for a payment asked for while one is open', async () => {
    const { client, server, results, paying, sheet } = await openCashier();
    let again!: Promise<AlipayResult>;
    await act(async () => {
      again = client.pay(ORDER);
    });
    // The binding on its own keeps to one cashier as well.
    const direct = new BrowserAlipay(server.confirm);
    await act(async () => {
      void direct.pay(ORDER);
      void direct.pay(ORDER);
    });
    // One sheet belongs to the client's payment and one to `direct`, whose two calls share theirs;
    // without that sharing there would be three. The sheet of `direct` is never answered and goes
    // in afterEach.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    fireEvent.click(within(sheet).getByRole('button', { name: '确认支付' }));
    await server.answer({ paid: true });
    expect(await again).toBe(await paying);
    expect(results).toHaveLength(1);
    expect(server.calls).toEqual([ORDER]);
  });

  it('turns away an order string it cannot read, at once and without a cashier', async () => {
    const server = fakeServer();
    // Needs no `act`, as nothing is rendered: the refusal is already resolved when `pay` returns.
    const answer = await new BrowserAlipay(server.confirm).pay('app_id=1&sign=x');
    expect(answer).toMatchObject({ resultStatus: 4000, memo: '订单信息错误' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.confirm).not.toHaveBeenCalled();
  });
});

describe('confirmWithStandIn', () => {
  // A refusal is a normal answer with success false, while a rejected request is caught and marked
  // as transport. The text of the thrown error is dropped in favour of the fixed network message.
  it.each([
    ['a payment', () => Promise.resolve({ success: true, result: {} }), { paid: true }],
    [
      'a refusal, with its reason',
      () => Promise.resolve({ success: false, errors: '订单签名错误' }),
      { paid: false, reason: '订单签名错误' },
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), { paid: false, reason: '网络连接出错', transport: true }],
  ])('reads %s', async (_name, answer, outcome) => {
    // Replaced on the prototype because confirmWithStandIn creates its own HttpUtil, which a test
    // cannot reach.
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(answer as never);
    expect(await confirmWithStandIn(ORDER)).toEqual(outcome);
    // The request key is generated, so only its type can be checked.
    expect(post).toHaveBeenCalledWith('/alipay/standin/confirm', { order_string: ORDER }, { requestKey: expect.any(String) });
  });
});
