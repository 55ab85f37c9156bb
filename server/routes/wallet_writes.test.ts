/*
 * Drives the wallet's write routes end to end: recharge with its payment, withdrawal, account
 * binding and the test hook that sets income. Each test acts through a request and then reads the
 * wallet or the trade list back, so it checks stored effects as well as the answer. Refusals are
 * matched against the exported message constants, which pins down the rule that refused and thus
 * the order of the checks. The expected balances assume seeded data at the start of each test:
 * user 2 has 12.00 again after an earlier test ended at 62.00.
 */
import { describe, expect, it } from 'vitest';
import { BASE, form, standIn, type StandIn } from '../test/harness';
import { BAD_AMOUNT, centsOf } from '../lib/money';
import { BAD_DEVICE, BAD_RECHARGE, EMPTY_FIELDS, FIELD_TOO_LONG, INCOME_TOO_LOW, NO_ACCOUNT, OVER_INCOME } from './wallet_writes';
import { TRADE_PAID } from '../lib/trades';

/**
 * The last block posts to a test hook, so the hooks have to be switched on here.
 */
const server = standIn({ testHooks: true });

const wallet = async (userId: number) => (await server.get('/user/wallet', userId)).result;
/**
 * The list comes newest first, which lets tests take index 0 as the record just written.
 */
const trades = async (userId: number) => (await server.get('/user/trade/records?page=1&size=100', userId)).result;

/**
 * Sends the PATCH straight to the app, with the token header only when a user is given. A refusal
 * also travels as HTTP 200 with success false, so the status check holds for both outcomes.
 */
async function patchWallet(s: StandIn, fields: Record<string, string>, userId?: number): Promise<any> {
  const res = await s.app.request(`${BASE}/user/wallet`, {
    method: 'PATCH',
    headers: userId === undefined ? {} : { 'X-Auth-Key': s.token(userId) },
    body: form(fields),
  });
  expect(res.status).toBe(200);
  return res.json();
}

describe('POST /user/wallet/recharge', () => {
  it('opens an order priced from the coins; paying it credits the coins and writes the record, once', async () => {
    const before = await wallet(2);
    const answer = await server.post('/user/wallet/recharge', form({ amount: '50', device: 'app' }), 2);
    expect(answer.success).toBe(true);
    expect(answer.result.total_amount).toBe('50.00');
    // The order string is form-encoded and its biz_content field holds JSON, so it is decoded in
    // two steps.
    const biz = JSON.parse(new URLSearchParams(answer.result.payUrl).get('biz_content')!);
    expect(biz).toMatchObject({ out_trade_no: answer.result.trade_no, total_amount: '50.00', subject: '充值50学币' });
    // Nothing is credited before the payment.
    expect((await wallet(2)).amount).toBe(before.amount);

    // Confirms the same order each time it is called. The first call raises 12.00 to 62.00; the
    // second must be refused and leave 62.00, so a repeated confirmation cannot credit twice.
    const confirm = () => server.post('/alipay/standin/confirm', { order_string: answer.result.payUrl }, 2);
    expect((await confirm()).success).toBe(true);
    expect((await wallet(2)).amount).toBe('62.00');
    expect(await confirm()).toMatchObject({ success: false, errors: TRADE_PAID });
    expect((await wallet(2)).amount).toBe('62.00');

    // The record is written when the payment is applied, under the order's own trade number, so
    // exactly one may carry it after two confirmations.
    const records = (await trades(2)).filter((r: any) => r.trade_no === answer.result.trade_no);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ trade_type: 100, title: '学币充值', total_amount: '50.00', status: 4000 });
  });

  it('cannot be paid by someone else', async () => {
    const answer = await server.post('/user/wallet/recharge', form({ amount: '6', device: 'app' }), 2);
    // The order belongs to user 2 and user 3 tries to confirm it; the payer's balance must stay as
    // it was.
    const other = await server.post('/alipay/standin/confirm', { order_string: answer.result.payUrl }, 3);
    expect(other.success).toBe(false);
    expect((await wallet(2)).amount).toBe('12.00');
  });

  it.each([
    ['no amount', {}, BAD_RECHARGE],
    ['zero', { amount: '0' }, BAD_RECHARGE],
    ['a negative', { amount: '-6' }, BAD_RECHARGE],
    ['a fraction', { amount: '12.5' }, BAD_RECHARGE],
    ['blanks', { amount: ' 12' }, BAD_RECHARGE],
    ['too many', { amount: '10001' }, BAD_RECHARGE],
    ['another device', { amount: '12', device: 'web' }, BAD_DEVICE],
    ['another user', { amount: '12', uid: '3' }, '无权操作'],
  ])('refuses %s', async (_name, fields, errors) => {
    // The row's fields are spread last, so a row can replace the default device. The other rows
    // keep a valid device and fail for their own reason.
    const answer = await server.post('/user/wallet/recharge', form({ device: 'app', ...fields }), 2);
    expect(answer).toMatchObject({ success: false, errors });
    // A refused request must not even leave an unpaid order behind.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM trades WHERE kind = 'wallet_recharge'").get()).toEqual({ n: 0 });
  });
});

describe('POST /user/wallet/withdraw', () => {
  it('takes the amount from the income at once and lists the withdrawal as being processed', async () => {
    // 1280.50 less 280.50 leaves 1000.00. The fee of 28.05 is recorded beside the full amount and
    // is not taken from the income on top of it.
    const answer = await server.post('/user/wallet/withdraw', form({ amount: '280.50' }), 1);
    expect(answer.success).toBe(true);
    expect((await wallet(1)).income_amount).toBe('1000.00');
    const newest = (await trades(1))[0];
    expect(newest).toMatchObject({ trade_type: 400, total_amount: '280.50', fee: '28.05', status: 6000 });
  });

  // In cents, a tenth of 9 is 0.9 and becomes 1, a tenth of 10 is exactly 1, and a tenth of 11 is
  // 1.1 and becomes 2.
  it.each([
    ['0.01', '0.01'],
    ['0.09', '0.01'],
    ['0.10', '0.01'],
    ['0.11', '0.02'],
    ['10.01', '1.01'],
    ['280.50', '28.05'],
  ])('charges a tenth as fee, rounded up to the cent: %s pays %s', async (amount, fee) => {
    expect((await server.post('/user/wallet/withdraw', form({ amount }), 1)).success).toBe(true);
    expect((await trades(1))[0]).toMatchObject({ trade_type: 400, total_amount: amount, fee });
  });

  it('never charges less fee for an amount split in parts than for it whole', async () => {
    // Withdraws the parts one after another, then adds up the fees of as many newest records,
    // which are the ones just written.
    const fees = async (parts: string[]) => {
      for (const amount of parts) expect((await server.post('/user/wallet/withdraw', form({ amount }), 1)).success).toBe(true);
      const records = (await trades(1)).slice(0, parts.length) as Array<{ fee: string }>;
      return records.reduce((sum, r) => sum + centsOf(r.fee), 0);
    };
    const whole = await fees(['0.90']);
    // 0.90 whole costs 9 cents. Ten parts of 0.09 cost 1 cent each, 10 in all; rounding down would
    // have made them free.
    expect(await fees(Array.from({ length: 10 }, () => '0.09'))).toBeGreaterThanOrEqual(whole);
  });

  it('never takes more than the income, also when asked again after it dropped', async () => {
    expect((await server.post('/user/wallet/withdraw', form({ amount: '1280.50' }), 1)).success).toBe(true);
    // The income is now 0.00, and the threshold is tested before the amount, so the answer is
    // INCOME_TOO_LOW and not OVER_INCOME.
    expect(await server.post('/user/wallet/withdraw', form({ amount: '1280.50' }), 1)).toMatchObject({
      success: false,
      errors: INCOME_TOO_LOW,
    });
    expect((await wallet(1)).income_amount).toBe('0.00');
  });

  it.each([
    ['more than the income', 1, { amount: '1280.51' }, OVER_INCOME],
    ['no amount', 1, {}, BAD_AMOUNT],
    ['zero', 1, { amount: '0.00' }, BAD_AMOUNT],
    ['three decimals', 1, { amount: '10.005' }, BAD_AMOUNT],
    ['a negative', 1, { amount: '-10' }, BAD_AMOUNT],
    ['no bound account', 2, { amount: '1.00' }, NO_ACCOUNT],
    ['another user', 1, { amount: '1.00', uid: '3' }, '无权操作'],
  ])('refuses %s', async (_name, userId, fields, errors) => {
    // Compared with the state before the request, since the rows use users with different incomes.
    const before = await wallet(userId);
    expect(await server.post('/user/wallet/withdraw', form(fields), userId)).toMatchObject({ success: false, errors });
    expect((await wallet(userId)).income_amount).toBe(before.income_amount);
  });

  it('refuses while the income is below 100, even for a smaller amount', async () => {
    // One cent below the threshold of 10000. The account is bound as well, because a missing one
    // would be refused first with another message.
    server.db.prepare("UPDATE wallets SET income_cents = 9999, account = 'a@b.cn' WHERE user_id = 5").run();
    expect(await server.post('/user/wallet/withdraw', form({ amount: '10.00' }), 5)).toMatchObject({
      success: false,
      errors: INCOME_TOO_LOW,
    });
    // Exactly 100.00 is enough, so the threshold is inclusive; taking 10.00 leaves 90.00.
    server.db.prepare('UPDATE wallets SET income_cents = 10000 WHERE user_id = 5').run();
    expect((await server.post('/user/wallet/withdraw', form({ amount: '10.00' }), 5)).success).toBe(true);
    expect((await wallet(5)).income_amount).toBe('90.00');
  });
});

describe('PATCH /user/wallet', () => {
  it("binds the account of the token's user only", async () => {
    // Confirms that nothing is bound beforehand, so the later value must come from this request.
    expect((await wallet(2)).account).toBeNull();
    const answer = await patchWallet(server, { realName: '白同学', account: 'bai@163.com' }, 2);
    expect(answer.success).toBe(true);
    expect(await wallet(2)).toMatchObject({ account: 'bai@163.com', real_name: '白同学' });
    expect((await wallet(3)).account).toBe('13800138002');
  });

  it.each([
    ['an empty name', { realName: '', account: 'x@y.cn' }, EMPTY_FIELDS],
    ['a blank account', { realName: '白同学', account: '   ' }, EMPTY_FIELDS],
    ['no account', { realName: '白同学' }, EMPTY_FIELDS],
    ['a name too long', { realName: '名'.repeat(31), account: 'x@y.cn' }, FIELD_TOO_LONG],
    ['another user', { realName: '白同学', account: 'x@y.cn', uid: '1' }, '无权操作'],
  ])('refuses %s and binds nothing', async (_name, fields, errors) => {
    // The name of 31 characters is one over the limit, and the account of blanks counts as empty.
    // After each refusal the account must still be null.
    expect(await patchWallet(server, fields, 2)).toMatchObject({ success: false, errors });
    expect((await wallet(2)).account).toBeNull();
  });

  it.each([
    ['POST', '/user/wallet/recharge'],
    ['POST', '/user/wallet/withdraw'],
    ['PATCH', '/user/wallet'],
  ])('%s %s answers a signed-out request with code 401', async (method, path) => {
    // No token header is sent. One body serves all three routes because the sign-in check runs
    // before the body is read.
    const res = await server.app.request(`${BASE}${path}`, { method, body: form({ amount: '12', device: 'app' }) });
    expect((await res.json()) as object).toMatchObject({ success: false, code: 401 });
  });
});

describe('the income hook of the browser tests', () => {
  it('sets the income and adds unsettled income with and without a peer', async () => {
    const res = await server.app.request('http://127.0.0.1/__test/wallet-income', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800138001', income: '150.00' }),
    });
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
    // The hook adds unsettled records of 30.00 and 5.00, giving 35.00; they do not count towards
    // the settled 150.00.
    expect(await wallet(2)).toMatchObject({ income_amount: '150.00', unbalance: '35.00' });
    const income = (await server.get('/user/income/trade/records?type=unbalance&page=1&size=20', 2)).result;
    // A missing peer is mapped to null so that it can be compared. The default sort works on text,
    // which puts 1 before null whatever order the list came in.
    expect(income.map((r: any) => r.peer?.id ?? null).sort()).toEqual([1, null]);
  });
});
