import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import { centsText } from '../lib/money';

const server = standIn();
/** Signed in as user 1 unless another user, or nobody (null), is named. */
const get = (path: string, userId: number | null = 1) => server.get(path, userId ?? undefined);

/**
 * Needs at least one digit before the point and exactly two after it: "0.00" passes, while "12.5",
 * "-1.00" and "1,280.50" do not.
 */
const decimal = /^\d+\.\d{2}$/;
/**
 * Dropping the point turns "35.00" into 3500, so the sum stays in whole cents without
 * floating-point error. It holds only for texts with exactly two decimals.
 */
const sumCents = (texts: string[]) => texts.reduce((sum, t) => sum + Number(t.replace('.', '')), 0);

describe('GET /user/wallet', () => {
  it('answers the signed-in user\'s balances as decimal texts, "unbalance" matching the unsettled income list', async () => {
    const { success, result } = await get('/user/wallet');
    expect(success).toBe(true);
    expect(Object.keys(result).sort()).toEqual(['account', 'amount', 'id', 'income_amount', 'real_name', 'uid', 'unbalance']);
    expect(result).toMatchObject({ uid: 1, amount: '268.00', income_amount: '1280.50', account: 'zhiyuan.lin@163.com' });
    expect(result.unbalance).toMatch(decimal);
    // The balance covers all unsettled records, so the page must be large enough to hold them; a
    // second page would make this sum fall short.
    const unsettled = (await get('/user/income/trade/records?type=unbalance&page=1&size=100')).result;
    expect(Number(result.unbalance.replace('.', ''))).toBe(sumCents(unsettled.map((r: any) => r.total_amount)));
    // Without this, a balance of "0.00" and an empty list would agree and prove nothing.
    expect(unsettled.length).toBeGreaterThan(1);
  });

  it('sends a null account while none is bound, and zero balances for a user without a wallet', async () => {
    expect((await get('/user/wallet', 2)).result).toMatchObject({ uid: 2, amount: '12.00', account: null, unbalance: '0.00' });
    // Removing the row drives the route into its fallbacks. "unbalance" is summed from the trade
    // records, so it does not depend on this row.
    server.db.prepare('DELETE FROM wallets WHERE user_id = 4').run();
    expect((await get('/user/wallet', 4)).result).toMatchObject({
      uid: 4,
      amount: '0.00',
      income_amount: '0.00',
      unbalance: '0.00',
      account: null,
    });
  });

  it.each([
    '/user/wallet',
    '/user/trade/records?page=1&size=20',
    '/user/income/trade/records?type=unbalance&page=1&size=20',
    '/user/shippingAddresses',
  ])('%s answers a signed-out request with code 401', async (path) => {
    expect(await get(path, null)).toMatchObject({ success: false, code: 401 });
  });
});

describe('trade and income records', () => {
  it("lists only the user's own trades, newest first, as a plain list with the keys the app reads", async () => {
    const { result } = await get('/user/trade/records?page=1&size=100');
    expect(Array.isArray(result)).toBe(true);
    expect(result.length).toBeGreaterThanOrEqual(10);
    expect(result.every((r: any) => r.uid === 1 && r.user.id === 1)).toBe(true);
    const times = result.map((r: any) => r.created_at);
    // The times are compared as text. Equal times pass in either order, so the tie-break by id is
    // not checked here.
    expect([...times].sort().reverse()).toEqual(times);
    const types = new Set(result.map((r: any) => r.trade_type));
    for (const t of [200, 900, 400]) expect(types).toContain(t);
    for (const r of result) {
      expect(r.total_amount).toMatch(decimal);
      expect(typeof r.trade_no).toBe('string');
      expect(typeof r.status).toBe('number');
      if (r.peer !== undefined) expect(typeof r.peer.username).toBe('string');
    }
    expect(result.find((r: any) => r.status === 3000).pay_time).toBeNull();
    expect(result.some((r: any) => r.peer === undefined)).toBe(true);
  });

  it('pages with page and size, and takes the text null as not given', async () => {
    const all = (await get('/user/trade/records?page=1&size=100')).result.map((r: any) => r.trade_no);
    const first = (await get('/user/trade/records?page=1&size=5')).result.map((r: any) => r.trade_no);
    const second = (await get('/user/trade/records?page=2&size=5')).result.map((r: any) => r.trade_no);
    // Page 1 holds rows 0 to 4 and page 2 rows 5 to 9, without overlap or gap.
    expect([...first, ...second]).toEqual(all.slice(0, 10));
    // The query carries the literal word "null"; the answer must then be the first page at the
    // default size of 15.
    expect((await get('/user/trade/records?page=null&size=null')).result).toHaveLength(Math.min(all.length, 15));
    expect((await get('/user/trade/records?page=99&size=20')).result).toEqual([]);
  });

  it('lists income separately; "unbalance" keeps the records waiting for settlement', async () => {
    const income = (await get('/user/income/trade/records?type=all&page=1&size=100')).result;
    const unsettled = (await get('/user/income/trade/records?type=unbalance&page=1&size=100')).result;
    expect(unsettled.every((r: any) => r.status === 5000 && r.peer)).toBe(true);
    expect(income.length).toBeGreaterThan(unsettled.length);
    const trades = (await get('/user/trade/records?page=1&size=100')).result.map((r: any) => r.trade_no);
    expect(income.some((r: any) => trades.includes(r.trade_no))).toBe(false);
    expect((await get('/user/income/trade/records?type=unbalance&page=1&size=20', 4)).result).toEqual([]);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [26800, '268.00'],
    [128050, '1280.50'],
    [100000001, '1000000.01'],
  ])('writes %i cents as %j', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});

describe('GET /user/shippingAddresses', () => {
  it("lists the user's own addresses in the order they were added", async () => {
    const { result } = await get('/user/shippingAddresses');
    expect(result.length).toBe(3);
    // The ids are copied before sorting because sort works in place, and compared as numbers
    // because the default text order would put 10 before 9.
    expect(result.map((a: any) => a.id)).toEqual([...result.map((a: any) => a.id)].sort((a: number, b: number) => a - b));
    for (const a of result) {
      // The exact key list also shows that the owner's id is not sent.
      expect(Object.keys(a).sort()).toEqual(['address', 'created_at', 'email', 'id', 'phone', 'updated_at', 'username']);
    }
    expect(result[0]).toMatchObject({ username: '林知远', phone: '13800138000' });
    const others = (await get('/user/shippingAddresses', 2)).result;
    expect(others.map((a: any) => a.username)).toEqual(['白同学']);
  });
});
