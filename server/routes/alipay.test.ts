/*
 * Checks the payment path from an opened trade to its paid state. `trade` opens a trade straight
 * in the database, `orderOf` fetches its signed order string over HTTP, `confirm` hands that
 * string back, and `stateOf` reads the row to see what really changed. Refusal tests alter one
 * thing along that path and then expect the trade to be still unpaid. The rest covers the handlers
 * that run when a trade is paid and the test hooks that open trades for a sample account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_SENIOR_PHONE } from '../seed/users';
import { TEST_HOOK_BASE } from '../app';
import { MAX_BODY_BYTES } from '../lib/body';
import { BASE, ORIGIN, standIn } from '../test/harness';
import { BAD_DEVICE } from './alipay';
import { NO_TRADE, NOT_YOUR_TRADE, TRADE_PAID, markTradePaid, onTradePaid, openTrade } from '../lib/trades';
import { BAD_ORDER, BAD_SIGN, readOrderString } from '../lib/alipay_order';

/**
 * The hook routes under `HOOKS` are used by the last group of tests, so they have to be switched
 * on here.
 */
const server = standIn({ testHooks: true });
const { get, post } = server;
const HOOKS = `${ORIGIN}${TEST_HOOK_BASE}`;

/** An unpaid trade of a sample user (1 unless told), of 12.01 unless told. */
function trade(userId = 1, amountCents = 1201) {
  return openTrade(server.db, { userId, kind: 'question', targetId: 4, subject: '知渡问答悬赏', amountCents });
}

/** Requests as sample user 1 unless told; null: signed out. */
const payUrl = (tradeNo: string, as: number | null = 1, device = 'app') =>
  get(`/alipay/payUrl?${new URLSearchParams({ tradeNo, device })}`, as ?? undefined);

/**
 * Asserts success first, so a test that needs an order string fails here and not later on an
 * undefined value.
 */
async function orderOf(tradeNo: string, as = 1): Promise<string> {
  const answer = await payUrl(tradeNo, as);
  expect(answer.success).toBe(true);
  return answer.result.payUrl;
}

/**
 * `null` stands for signed out because passing `undefined` would select the default user 1.
 * `extra` adds further body fields such as "uid" beside the order string.
 */
const confirm = (order: unknown, as: number | null = 1, extra: Record<string, unknown> = {}) =>
  post('/alipay/standin/confirm', { order_string: order, ...extra }, as ?? undefined);

/**
 * Reads the table directly, so a test does not have to believe the state reported by the route it
 * is checking.
 */
const stateOf = (tradeNo: string) =>
  server.db.prepare('SELECT state, paid_at FROM trades WHERE trade_no = ?').get(tradeNo) as { state: string; paid_at: string };

/** The order string with one parameter replaced (or removed with null), the rest as issued. */
function edited(order: string, name: string, value: string | null): string {
  // The "sign" parameter is carried over unchanged unless it is the one being edited, so a changed
  // value no longer matches its signature.
  const params = new URLSearchParams(order);
  if (value === null) params.delete(name);
  else params.set(name, value);
  return params.toString();
}

/**
 * Changes fields inside the JSON of "biz_content" and keeps the others. The old signature stays,
 * as in `edited`.
 */
function withBiz(order: string, change: Record<string, unknown>): string {
  const biz = JSON.parse(new URLSearchParams(order).get('biz_content')!);
  return edited(order, 'biz_content', JSON.stringify({ ...biz, ...change }));
}

// Restores the default key even when a test fails between setting and deleting it; otherwise later
// tests would run under the wrong key.
afterEach(() => {
  delete process.env.STANDIN_ALIPAY_KEY;
});

describe('GET /alipay/payUrl', () => {
  it("answers the caller's own unpaid trade with an order string naming the trade and its amount", async () => {
    const { trade_no } = trade(1, 1201);
    const order = await orderOf(trade_no);
    const params = new URLSearchParams(order);
    expect(params.get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({
      out_trade_no: trade_no,
      total_amount: '12.01',
      subject: '知渡问答悬赏',
    });
    // The amount makes a round trip: 1201 cents are written as "12.01" and read back as 1201.
    expect(readOrderString(order)).toEqual({ tradeNo: trade_no, amountCents: 1201, subject: '知渡问答悬赏' });
  });

  // The requests are wrapped in functions because the table is built while the tests are being
  // collected. The trades must be opened only when the test runs.
  it.each([
    ["another user's trade", () => payUrl(trade(2).trade_no), NOT_YOUR_TRADE],
    ['an unknown trade', () => payUrl('ZD20260101000000ABCDEF01'), NO_TRADE],
    ['a trade number that is no trade number', () => payUrl('../trades?x=1'), NO_TRADE],
    ['no trade number', () => get('/alipay/payUrl?device=app', 1), NO_TRADE],
    ['a device other than "app"', () => payUrl(trade().trade_no, 1, 'web'), BAD_DEVICE],
    ['no device', () => get(`/alipay/payUrl?tradeNo=${trade().trade_no}`, 1), BAD_DEVICE],
  ])('refuses %s', async (_name, ask, errors) => {
    expect(await ask()).toEqual({ success: false, result: null, errors });
  });

  it('refuses a paid trade, and a caller without a valid token', async () => {
    const { trade_no } = trade();
    // Pays through the real route, so the next request meets a trade in the state a payment leaves
    // behind.
    expect((await confirm(await orderOf(trade_no))).success).toBe(true);
    expect(await payUrl(trade_no)).toMatchObject({ success: false, errors: TRADE_PAID });
    expect(await payUrl(trade_no, null)).toMatchObject({ success: false, code: 401 });
  });
});

describe('POST /alipay/standin/confirm', () => {
  it('marks the trade paid once; a second confirmation changes nothing and says it is paid', async () => {
    const { trade_no } = trade();
    const order = await orderOf(trade_no);
    const first = await confirm(order);
    expect(first).toMatchObject({ success: true, result: { trade_no, state: 'paid', total_amount: '12.01', uid: 1 } });
    const paid = stateOf(trade_no);
    expect(paid.state).toBe('paid');
    expect(paid.paid_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The stored time has a resolution of one second, so a second payment could write the same
    // text and go unnoticed. A fixed old time makes any rewrite visible.
    server.db.prepare("UPDATE trades SET paid_at = '2026-01-01 08:00:00' WHERE trade_no = ?").run(trade_no);
    expect(await confirm(order)).toEqual({ success: false, result: null, errors: TRADE_PAID });
    expect(stateOf(trade_no).paid_at).toBe('2026-01-01 08:00:00');
  });

  it('pays only the trade it names, leaving the caller’s other trades unpaid', async () => {
    const one = trade(1, 500);
    const other = trade(1, 800);
    expect((await confirm(await orderOf(one.trade_no))).success).toBe(true);
    // Both trades belong to the same user, so the payment has to be tied to the trade number and
    // not to the payer.
    expect([stateOf(one.trade_no).state, stateOf(other.trade_no).state]).toEqual(['paid', 'unpaid']);
  });

  // Two kinds of refusal are told apart. A well-formed string whose content or signature was
  // altered gives `BAD_SIGN`; one that cannot be taken as an order string at all (repeated
  // parameter, empty, too long) gives `BAD_ORDER`. The route reads a value that is not a string as
  // empty text, so the number 1201 ends up in the second kind.
  it.each([
    ['another amount', (o: string) => withBiz(o, { total_amount: '0.01' }), BAD_SIGN],
    ['another trade of the same user', (o: string) => withBiz(o, { out_trade_no: trade(1, 1).trade_no }), BAD_SIGN],
    ['another timestamp', (o: string) => edited(o, 'timestamp', '2030-01-01 00:00:00'), BAD_SIGN],
    ['no signature', (o: string) => edited(o, 'sign', null), BAD_SIGN],
    ['a signature of its own', (o: string) => edited(o, 'sign', 'c2lnbg=='), BAD_SIGN],
    ['a parameter given twice', (o: string) => `${o}&biz_content=${encodeURIComponent('{"total_amount":"0.01"}')}`, BAD_ORDER],
    ['no order string', () => undefined, BAD_ORDER],
    ['an order string that is a number', () => 1201, BAD_ORDER],
    ['an empty order string', () => '', BAD_ORDER],
    ['an order string over the size a cashier reads', (o: string) => `${o}&memo=${'x'.repeat(5000)}`, BAD_ORDER],
  ])('refuses %s and leaves the trade unpaid', async (_name, forge, errors) => {
    const { trade_no } = trade();
    // The order string is issued properly first, so the one alteration made by `forge` is the only
    // reason for the refusal.
    const forged = forge(await orderOf(trade_no));
    expect(await confirm(forged)).toEqual({ success: false, result: null, errors });
    expect(stateOf(trade_no).state).toBe('unpaid');
  });

  it('refuses an order string signed under another key', async () => {
    const { trade_no } = trade();
    // The key is in force only while the order string is issued. It is removed before confirming,
    // so signing and checking use different keys.
    process.env.STANDIN_ALIPAY_KEY = 'someone-elses-key';
    const foreign = await orderOf(trade_no);
    delete process.env.STANDIN_ALIPAY_KEY;
    expect(await confirm(foreign)).toMatchObject({ success: false, errors: BAD_SIGN });
    expect(stateOf(trade_no).state).toBe('unpaid');
  });

  it("refuses someone else's genuine order string, and a trade whose amount changed since it was issued", async () => {
    const mine = trade(1);
    const order = await orderOf(mine.trade_no);
    // The signature is valid here, so it is the owner check that stops user 2.
    expect(await confirm(order, 2)).toMatchObject({ success: false, errors: NOT_YOUR_TRADE });
    // The order string still says 1201 cents while the trade now says 2000. A valid signature
    // alone must not settle a trade at an outdated amount.
    server.db.prepare('UPDATE trades SET amount_cents = 2000 WHERE trade_no = ?').run(mine.trade_no);
    expect(await confirm(order)).toMatchObject({ success: false, errors: '订单金额不符' });
    expect(stateOf(mine.trade_no).state).toBe('unpaid');
    expect(await confirm(order, null)).toMatchObject({ success: false, code: 401 });
  });

  // `null` counts as no uid given. "01", "1.0" and `true` would all become 1 in a loose numeric
  // conversion, so they show that the comparison is strict.
  it.each([
    [1, true],
    ['1', true],
    [null, true],
    [2, false],
    ['01', false],
    ['1.0', false],
    [1.5, false],
    [true, false],
  ])('takes a body "uid" of %j only when it is the caller, written strictly (%s)', async (uid, accepted) => {
    const { trade_no } = trade();
    const answer = await confirm(await orderOf(trade_no), 1, { uid });
    expect(answer.success).toBe(accepted);
    if (!accepted) expect(answer.errors).toBe('无权操作');
    // The stored state has to agree with the answer: a refused uid must stop the request before
    // the trade is marked.
    expect(stateOf(trade_no).state).toBe(accepted ? 'paid' : 'unpaid');
  });

  it('refuses a body over the limit with HTTP 413 before paying', async () => {
    const { trade_no } = trade();
    const order = await orderOf(trade_no);
    // The note alone is `MAX_BODY_BYTES` long, so the surrounding JSON pushes the body over the
    // limit. The order string is genuine, which leaves the size as the only reason to refuse. The
    // request is made directly because the HTTP status is checked too.
    const res = await server.app.request(`${BASE}/alipay/standin/confirm`, {
      method: 'POST',
      headers: { 'X-Auth-Key': server.token(1), 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_string: order, note: 'x'.repeat(MAX_BODY_BYTES) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ success: false, code: 413 });
    expect(stateOf(trade_no).state).toBe('unpaid');
  });
});

describe('what a paid trade brings about', () => {
  it("runs the handler of the trade's kind once, with the trade marked paid", async () => {
    const seen: Array<[string, string]> = [];
    // The handler is registered under a kind of its own, so it does not run for the "question"
    // trades of the other tests.
    onTradePaid('test_seen', (_db, paid) => seen.push([paid.trade_no, paid.state]));
    const { trade_no } = openTrade(server.db, { userId: 1, kind: 'test_seen', subject: '测试', amountCents: 100 });
    const order = await orderOf(trade_no);
    expect((await confirm(order)).success).toBe(true);
    expect((await confirm(order)).errors).toBe(TRADE_PAID);
    // One entry proves the handler did not run for the repeated confirmation, and "paid" proves
    // the row it was given had already been marked.
    expect(seen).toEqual([[trade_no, 'paid']]);
    // A kind without a handler is only marked paid.
    expect(markTradePaid(server.db, trade(1).trade_no)).toBe(true);
  });

  it('leaves the trade unpaid when its handler fails', async () => {
    onTradePaid('test_broken', () => {
      throw new Error('broken');
    });
    const { trade_no } = openTrade(server.db, { userId: 1, kind: 'test_broken', subject: '测试', amountCents: 100 });
    // Calls `markTradePaid` directly to see the error itself. The mark has to be undone when the
    // handler throws, or the user would have a paid trade without its effect.
    expect(() => markTradePaid(server.db, trade_no)).toThrow('broken');
    expect(stateOf(trade_no).state).toBe('unpaid');
  });
});

describe('the trade test hooks', () => {
  it('open a trade for a sample account that the app can pay, and read its stored state', async () => {
    // The hook is given a phone number and answers uid 1, so the default user of `orderOf` and
    // `confirm` can pay the trade.
    const opened = await post(`${HOOKS}/trade`, { phone: SAMPLE_SENIOR_PHONE, amount: '12.01' });
    expect(opened).toMatchObject({ success: true, result: { uid: 1, total_amount: '12.01', state: 'unpaid', kind: 'test' } });
    const { trade_no } = opened.result;
    expect((await confirm(await orderOf(trade_no))).success).toBe(true);
    expect((await get(`${HOOKS}/trade?trade_no=${trade_no}`)).result).toMatchObject({ trade_no, state: 'paid' });
    expect(await get(`${HOOKS}/trade?trade_no=nothing`)).toMatchObject({ success: false, errors: '订单不存在' });
  });

  // An amount must be text with at most two decimals and above zero. The JSON number 12.01 is
  // refused although "12.01" is accepted, and so are a sign, an exponent and a leading blank.
  it.each([12.01, '12.001', '-1', '1e2', '0', '0.00', ' 12', '', null])('refuse the amount %j', async (amount) => {
    // The sample data holds the trades of its unpaid orders; nothing is added to them.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM trades').get();
    expect(await post(`${HOOKS}/trade`, { phone: SAMPLE_SENIOR_PHONE, amount })).toMatchObject({
      success: false,
      errors: 'amount 错误',
    });
    // The count is compared with the one taken before the request, since the table is not empty to
    // begin with.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM trades').get()).toEqual(before);
  });

  it('refuse an unknown account and a target that is no id', async () => {
    expect(await post(`${HOOKS}/trade`, { phone: '10000000000', amount: '1' })).toMatchObject({ errors: '用户不存在' });
    // The phone and amount are valid, so "4.5" is the only thing left to refuse.
    expect(await post(`${HOOKS}/trade`, { phone: SAMPLE_SENIOR_PHONE, amount: '1', target_id: '4.5' })).toMatchObject({
      errors: 'target_id 错误',
    });
  });
});
