/*
 * Checks that the sales hook, switched on by testHooks, creates records which the ordinary seller
 * lists then return with the right buyer and price, and that it refuses unusable pairs of users.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const server = standIn({ testHooks: true });

const phoneOf = (id: number) => (server.db.prepare('SELECT phone FROM users WHERE id = ?').get(id) as { phone: string }).phone;

describe('the test hook of sold records', () => {
  it('makes a sold course order and a sold subscription that the seller’s lists show with the buyer', async () => {
    const made = await server.post('http://localhost/__test/sold-records', {
      seller_phone: phoneOf(3),
      buyer_phone: phoneOf(4),
      name: '管综写作带练',
    });
    expect(made.success).toBe(true);
    const courses = (await server.get('/user/course/orders?type=sold', 3)).result;
    // Found by trade number, as the list may hold other sales. The hook stores 4990 cents, which
    // the list shows as 49.90.
    expect(courses.find((o: any) => o.trade_no === made.result.course_trade_no)).toMatchObject({
      title: '管综写作带练',
      total_amount: '49.90',
      user: { id: 4 },
    });
    const lectures = (await server.get('/users/3/live/rooms?roomType=sold', 3)).result;
    expect(lectures.find((o: any) => o.trade_no === made.result.live_trade_no)).toMatchObject({
      amount: '9.90',
      user: { id: 4 },
    });
    // The buyer's own lists do not count it as theirs to sell.
    const buyerSold = (await server.get('/user/course/orders?type=sold', 4)).result;
    // User 4 bought this order, so it must not appear among that user's sales.
    expect(buyerSold.some((o: any) => o.trade_no === made.result.course_trade_no)).toBe(false);
  });

  // The bodies are functions because this table is built while tests are collected; the phone
  // queries wait until a test runs.
  it.each([
    ['the same user on both sides', () => ({ seller_phone: phoneOf(3), buyer_phone: phoneOf(3) })],
    ['an unknown phone', () => ({ seller_phone: '19900000000', buyer_phone: phoneOf(3) })],
  ])('refuses %s', async (_name, body) => {
    expect(await server.post('http://localhost/__test/sold-records', body())).toMatchObject({ success: false });
  });
});
