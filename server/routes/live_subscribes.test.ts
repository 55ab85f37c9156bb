/*
 * Checks subscribing to a lecture: what the wallet is charged, what gets recorded, and which
 * requests are refused. Cases post a form as some user, then compare the answer with rows read
 * straight from the database by the small helpers below. Amounts there are in cents, while answers
 * carry text such as "19.90". The cases count on starting from the sample balances: user 5 is
 * expected to hold 9990 again after earlier cases have spent from it.
 */
import { describe, expect, it } from 'vitest';
import { form, standIn } from '../test/harness';
import { LOW_BALANCE, LOW_BALANCE_CODE, NO_LECTURE, OWN_LECTURE, BAD_LECTURE } from './live_subscribes';

const server = standIn();
const { get, post } = server;

// Sample lecture 7 is on air at 19.90 study coins, by user 7; lecture 4 is free, by user 1.
// Balances: user 2 has 12.00 coins, user 5 has 99.90.
const PAID = 7;
const FREE = 4;

/**
 * `extra` is spread last, so it can replace a default field, as the "7.0" case does with `roomId`.
 * The title is a dummy; the trade record is expected to carry the lecture's real one.
 */
const subscribeForm = (room: number, uid: number, extra: Record<string, string | number> = {}) =>
  form({ roomId: room, title: '讲座', cover_url: 'cover/x.jpg', uid, ...extra });

/**
 * Needs a wallet row: for a user without one the lookup yields undefined and reading the amount
 * throws.
 */
const coins = (uid: number) =>
  (server.db.prepare('SELECT amount_cents FROM wallets WHERE user_id = ?').get(uid) as { amount_cents: number }).amount_cents;
/**
 * Counts rows instead of testing for one, so a duplicate subscription would show up as 2.
 */
const subscriptions = (room: number, uid: number) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM live_subscribes WHERE room_id = ? AND uid = ?').get(room, uid) as { n: number })
    .n;
/**
 * The title prefix keeps other kinds of trade record out of the comparison.
 */
const purchases = (uid: number) =>
  server.db
    .prepare("SELECT title, total_cents, peer_id FROM trade_records WHERE user_id = ? AND title LIKE '订阅讲座%'")
    .all(uid);

describe('POST /live/rooms/:id/subscribes', () => {
  it('charges the lecture price from the wallet once, whatever the app sends, and repeats answer without a charge', async () => {
    // Taken before the purchase, to supply the real title and the count that the later checks
    // compare with.
    const before = (await get(`/live/rooms/${PAID}`, 5)).result;
    expect(before).toMatchObject({ is_subscribed: false, price: '19.90', source: [] });
    // A price in the body is not the server's business.
    const first = await post(`/live/rooms/${PAID}/subscribes`, subscribeForm(PAID, 5, { price: '0.01' }), 5);
    expect(first).toMatchObject({ success: true, result: { room_id: PAID, amount: '19.90' } });
    expect(coins(5)).toBe(9990 - 1990);
    expect(purchases(5)).toEqual([{ title: `订阅讲座《${before.title}》`, total_cents: 1990, peer_id: 7 }]);

    const again = await post(`/live/rooms/${PAID}/subscribes`, subscribeForm(PAID, 5), 5);
    // The same trade number shows that the repeat was answered from the first subscription.
    expect(again).toMatchObject({ success: true, result: { trade_no: first.result.trade_no } });
    expect(coins(5)).toBe(8000);
    expect(subscriptions(PAID, 5)).toBe(1);

    const after = (await get(`/live/rooms/${PAID}`, 5)).result;
    expect(after.is_subscribed).toBe(true);
    // Two posts were made by now, yet the count may rise by one.
    expect(after.subscribed_count).toBe(before.subscribed_count + 1);
    expect(after.source.length).toBe(3);
  });

  it('charges once when two requests arrive together', async () => {
    // Both requests are started before either is awaited. The balance of 9990 would cover the
    // price twice and leave 6010, so a double charge would be visible here and not hidden behind a
    // low-balance refusal.
    const answers = await Promise.all([
      post(`/live/rooms/${PAID}/subscribes`, subscribeForm(PAID, 5), 5),
      post(`/live/rooms/${PAID}/subscribes`, subscribeForm(PAID, 5), 5),
    ]);
    expect(answers.map((a) => a.success)).toEqual([true, true]);
    expect(coins(5)).toBe(8000);
    expect(purchases(5)).toHaveLength(1);
  });

  it('refuses a wallet that cannot cover the price with the low-balance code, and changes nothing', async () => {
    const answer = await post(`/live/rooms/${PAID}/subscribes`, subscribeForm(PAID, 2), 2);
    // The whole answer is compared, code included. User 2 holds 1200 against a price of 1990.
    expect(answer).toEqual({ success: false, result: null, errors: LOW_BALANCE, code: LOW_BALANCE_CODE });
    expect(coins(2)).toBe(1200);
    expect(subscriptions(PAID, 2)).toBe(0);
    expect(purchases(2)).toEqual([]);
  });

  it('subscribes to a free lecture without touching the wallet, also one that has none', async () => {
    const answer = await post(`/live/rooms/${FREE}/subscribes`, subscribeForm(FREE, 4), 4);
    expect(answer).toMatchObject({ success: true, result: { amount: '0.00' } });
    expect(coins(4)).toBe(0);
    // A free subscription leaves no trade record, not even one of zero.
    expect(purchases(4)).toEqual([]);
    expect((await get(`/live/rooms/${FREE}`, 4)).result.is_subscribed).toBe(true);
    // User 6 has a wallet too, but a user without any still subscribes to a free lecture.
    server.db.prepare('DELETE FROM wallets WHERE user_id = 6').run();
    expect((await post(`/live/rooms/${FREE}/subscribes`, subscribeForm(FREE, 6), 6)).success).toBe(true);
  });

  // Columns are label, path without its last segment, body, acting user and expected refusal.
  // "7.0" equals 7 as a number and "7abc" starts with one, so both would slip through lenient
  // parsing; ids must be judged as text.
  it.each([
    ['nobody signed in', `/live/rooms/${PAID}`, subscribeForm(PAID, 5), undefined, { code: 401 }],
    ['another user id', `/live/rooms/${PAID}`, subscribeForm(PAID, 3), 5, { errors: '无权操作' }],
    ['a body lecture other than the path', `/live/rooms/${PAID}`, subscribeForm(FREE, 5), 5, { errors: BAD_LECTURE }],
    [
      'a lecture id that is no number',
      `/live/rooms/${PAID}`,
      subscribeForm(PAID, 5, { roomId: '7.0' }),
      5,
      { errors: BAD_LECTURE },
    ],
    ['an unknown lecture', '/live/rooms/99', subscribeForm(99, 5), 5, { errors: NO_LECTURE }],
    ['a path id that is no id', '/live/rooms/7abc', subscribeForm(PAID, 5), 5, { errors: NO_LECTURE }],
    ['the lecturer', `/live/rooms/${PAID}`, subscribeForm(PAID, 7), 7, { errors: OWN_LECTURE }],
  ])('refuses %s', async (_name, path, body, as, refusal) => {
    const answer = await post(`${path}/subscribes`, body, as);
    expect(answer).toMatchObject({ success: false, ...refusal });
    // User 5 is checked in all rows, including those posted by the lecturer or by nobody, and must
    // still have the full balance and no subscription.
    expect(coins(5)).toBe(9990);
    expect(subscriptions(PAID, 5)).toBe(0);
  });
});
