/*
 * Follows a paid second-hand order through what its two sides may still change: the buyer's one
 * extension of the deadline, the seller's express company and number, and the buyer's receiver
 * details. Requests run as a given user, and the order joined with its parcel is read from the
 * database before and after. Parcel status runs from 300 (waiting) through 301 (shipped) to 310
 * (received), and each step closes some edits. Tests start from fresh sample data, since one
 * completes the WAITING order and later ones need it unshipped again.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import {
  DEFERRED_ALREADY,
  MISSING_RECEIVER,
  NOT_BUYER,
  PARCEL_TAKEN,
  RECEIVED_ALREADY,
  SHIPPED_ALREADY,
} from './flea_order_detail';

// Item 1 of user 1, bought by user 2, paid, waiting to be shipped.
const WAITING = 'FL2026010900001';
// Item 2 of user 1, bought by user 5, shipped.
const SHIPPED = 'FL2026010800005';

/**
 * The last group posts to a /__test/ address, so this server is built with the test hooks on.
 */
const server = standIn({ testHooks: true });

/**
 * Calls the app directly with a JSON body. Leaving out asUser leaves out the token header, which
 * gives the 401 answer. Only the parsed body is returned, so the tests judge by success, code and
 * errors.
 */
async function put(path: string, body: unknown, asUser?: number) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (asUser !== undefined) headers['X-Auth-Key'] = server.token(asUser);
  const res = await server.app.request(`/orlentis/api/v2${path}`, { method: 'PUT', headers, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Both tables have a status, so the parcel's is renamed to express_status. The join gives a row
 * only when the order exists and has a parcel; for an unknown trade number the result is
 * undefined.
 */
function order(tradeNo: string) {
  return server.db
    .prepare(
      `SELECT o.status, o.deadline, e.id AS express_id, e.status AS express_status, e.com, e.no, e.username, e.phone,
         e.shipping_address FROM flea_orders o JOIN flea_expresses e ON e.order_id = o.id WHERE o.trade_no = ?`,
    )
    .get(tradeNo) as Record<string, any>;
}

describe('PUT /flea/orders/{tradeNo}/defer', () => {
  it('extends the buyer’s deadline once, by three days', async () => {
    const before = order(WAITING).deadline;
    expect(await put(`/flea/orders/${WAITING}/defer`, {}, 2)).toMatchObject({ success: true });
    const after = order(WAITING).deadline;
    // The extension counts from the stored deadline and not from the moment of the request, so the
    // difference is exactly 3 × 86,400,000 = 259,200,000 ms. The space becomes a T so that Date
    // can parse the text.
    expect(new Date(after.replace(' ', 'T')).getTime() - new Date(before.replace(' ', 'T')).getTime()).toBe(3 * 86_400_000);
    // The first extension left a row for this order in flea_order_defers. The second insert is
    // ignored, and the route stops before it touches the deadline.
    expect(await put(`/flea/orders/${WAITING}/defer`, {}, 2)).toMatchObject({ success: false, errors: DEFERRED_ALREADY });
    expect(order(WAITING).deadline).toBe(after);
  });

  it.each([
    ['the seller', WAITING, 1, NOT_BUYER],
    ['a stranger', WAITING, 3, NOT_BUYER],
    ['an unknown order', 'FL000', 2, '订单不存在'],
    ['a completed order', 'FL2026010200004', 1, '当前订单状态不能延长收货'],
  ])('refuses %s', async (_name, tradeNo, user, errors) => {
    // Read without the parcel join, as only the deadline matters here. For the unknown order both
    // reads give undefined, which still compares equal.
    const before = server.db.prepare('SELECT deadline FROM flea_orders WHERE trade_no = ?').get(tradeNo);
    expect(await put(`/flea/orders/${tradeNo}/defer`, {}, user)).toMatchObject({ success: false, errors });
    expect(server.db.prepare('SELECT deadline FROM flea_orders WHERE trade_no = ?').get(tradeNo)).toEqual(before);
  });

  it('needs a session, and a body uid of someone else is refused', async () => {
    expect(await put(`/flea/orders/${WAITING}/defer`, {})).toMatchObject({ success: false, code: 401 });
    // The body's uid is checked before the order is looked up, so even the real buyer is refused
    // when it names user 1.
    expect(await put(`/flea/orders/${WAITING}/defer`, { uid: 1 }, 2)).toMatchObject({ success: false });
  });
});

describe('PUT /flea/order/expresses/{id}', () => {
  // Carries the fields of both sides. The route picks by who asks: company and number from the
  // seller, receiver details from the buyer. The other half is ignored, which lets one body show
  // what each side cannot change.
  const body = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    address: '北京市海淀区颐和园路5号',
    phone: '13900000000',
    username: '张三',
    com: 'SF',
    no: 'SF100200300',
    ...over,
  });

  it('the seller enters company and number and the parcel is shipped; the receiver stays', async () => {
    const { express_id: id, username } = order(WAITING);
    // The seller sends another receiver name as well; the answer must still hold the name read
    // beforehand.
    const answer = await put(`/flea/order/expresses/${id}`, body(id, { username: '别人' }), 1);
    expect(answer).toMatchObject({ success: true, result: { id, com: 'SF', no: 'SF100200300', status: 301, username } });
    expect(order(WAITING)).toMatchObject({ express_status: 301, com: 'SF', no: 'SF100200300', username });
    // The buyer can then confirm receipt.
    expect(await server.post(`/flea/orders/${WAITING}/confirm`, {}, 2)).toMatchObject({ success: true });
    expect(order(WAITING)).toMatchObject({ status: 900, express_status: 310 });
  });

  it('a seller’s save without a number keeps the parcel waiting', async () => {
    const { express_id: id } = order(WAITING);
    // Shipping takes both company and number. With an empty number the company is saved, but the
    // status stays at 300.
    expect(await put(`/flea/order/expresses/${id}`, body(id, { no: '' }), 1)).toMatchObject({ success: true });
    expect(order(WAITING)).toMatchObject({ express_status: 300, com: 'SF', no: '' });
  });

  it('the buyer corrects the receiver before shipment, never company or number, and not after', async () => {
    const { express_id: id } = order(WAITING);
    // The body also holds SF and a number, yet both columns stay empty because the buyer is
    // asking.
    expect(await put(`/flea/order/expresses/${id}`, body(id), 2)).toMatchObject({ success: true });
    expect(order(WAITING)).toMatchObject({ username: '张三', phone: '13900000000', com: '', no: '', express_status: 300 });
    // A name of one space is trimmed to an empty text, so it counts as missing.
    expect(await put(`/flea/order/expresses/${id}`, body(id, { username: ' ' }), 2)).toMatchObject({
      success: false,
      errors: MISSING_RECEIVER,
    });
    const shipped = order(SHIPPED);
    // The receiver details are complete here, so the request passes the missing-field check and is
    // refused for the parcel's status alone.
    expect(await put(`/flea/order/expresses/${shipped.express_id}`, body(shipped.express_id), 5)).toMatchObject({
      success: false,
      errors: SHIPPED_ALREADY,
    });
    expect(order(SHIPPED).username).toBe(shipped.username);
  });

  it.each([
    ['a stranger', (id: number) => [id, body(id), 3]],
    ['a body id of another record', (id: number) => [id, body(id + 1), 1]],
    ['a path id that is not a number', (id: number) => [`${id}x`, body(id), 1]],
    ['a number of another kind', (id: number) => [id, body(id, { no: 12 }), 1]],
  ] as const)('refuses %s', async (_name, make) => {
    const before = order(WAITING);
    // The rows are functions because the parcel's id is known only once the test runs. With id 3,
    // for instance, they send a body id of 4 or a path of 3x.
    const [path, sent, user] = make(before.express_id) as [number | string, unknown, number];
    expect(await put(`/flea/order/expresses/${path}`, sent, user)).toMatchObject({ success: false });
    expect(order(WAITING)).toEqual(before);
  });
});

describe("a seller's parcel", () => {
  // The receiver fields can be empty because the route does not read them when the seller asks.
  const body = (id: number, com: string, no: string) => ({ id, address: '', phone: '', username: '', com, no });
  // The length of the trace list tells whether that user may see the parcel's tracking: an empty
  // list means hidden.
  const tracked = async (com: string, no: string, as: number) =>
    (await server.get(`/express?com=${com}&no=${no}`, as)).result.Traces as unknown[];

  it.each([
    // Sample book order of user 4 (not a party to the second-hand order), shipped with JD.
    ["another user's book parcel", 'JD', 'JDVA01928374650'],
    // Sample second-hand item 7 of user 5, bought by user 2 and received.
    ["another pair's second-hand parcel", 'YTO', 'YT7710293845'],
  ])('cannot be set to %s, whose tracking stays hidden', async (_name, com, no) => {
    const before = order(WAITING);
    expect(await tracked(com, no, 1)).toHaveLength(0);
    expect(await put(`/flea/order/expresses/${before.express_id}`, body(before.express_id, com, no), 1)).toMatchObject({
      success: false,
      errors: PARCEL_TAKEN,
    });
    expect(order(WAITING)).toEqual(before);
    // Asked again after the refusal, because trying to claim the number must not open its tracking
    // to user 1.
    expect(await tracked(com, no, 1)).toHaveLength(0);
  });

  it.each([
    // Sample book order BK2026010810001 of user 1 (the seller here), shipped to them with SF.
    ['a parcel the seller received on a book order of their own', 'SF', 'SF1402938475', [1]],
    // Sample second-hand order FL2026010800005 that user 1 sold to user 5 and shipped.
    ['the parcel of another order the seller sold', 'YTO', 'YT9302847561', [1, 5]],
  ])('cannot take %s, whose tracking stays with that order', async (_name, com, no, owners) => {
    const before = order(WAITING);
    // Users 1, 2 and 5 are the seller, the buyer of WAITING and the buyer of SHIPPED. For owners
    // [1, 5] the result is [true, false, true]; user 2 would be the one to gain a view if the
    // number moved to WAITING.
    const trackedBy = async () => Promise.all([1, 2, 5].map(async (uid) => (await tracked(com, no, uid)).length > 0));
    const seen = await trackedBy();
    expect(seen).toEqual([1, 2, 5].map((uid) => owners.includes(uid)));
    expect(await put(`/flea/order/expresses/${before.express_id}`, body(before.express_id, com, no), 1)).toMatchObject({
      success: false,
      errors: PARCEL_TAKEN,
    });
    expect(order(WAITING)).toEqual(before);
    expect(await trackedBy()).toEqual(seen);
  });

  it('keeps its own number when shipped again with it', async () => {
    const { express_id: id } = order(WAITING);
    expect(await put(`/flea/order/expresses/${id}`, body(id, 'SF', 'SF100200301'), 1)).toMatchObject({ success: true });
    // The search for a taken number leaves out the order itself, so repeating its own number is
    // accepted. The status is no longer 300 and stays at 301.
    expect(await put(`/flea/order/expresses/${id}`, body(id, 'SF', 'SF100200301'), 1)).toMatchObject({ success: true });
    expect(order(WAITING)).toMatchObject({ com: 'SF', no: 'SF100200301', express_status: 301 });
  });

  it('is frozen once the buyer confirmed the receipt', async () => {
    const { express_id: id } = order(WAITING);
    expect(await put(`/flea/order/expresses/${id}`, body(id, 'SF', 'SF100200300'), 1)).toMatchObject({ success: true });
    expect(await server.post(`/flea/orders/${WAITING}/confirm`, {}, 2)).toMatchObject({ success: true });
    const received = order(WAITING);
    // One attempt swaps the number and the other clears it. Both stop at the completed order,
    // before the number is compared with those of other orders.
    for (const [com, no] of [
      ['YTO', 'YT0000000001'],
      ['SF', ''],
    ]) {
      expect(await put(`/flea/order/expresses/${id}`, body(id, com, no), 1)).toMatchObject({
        success: false,
        errors: RECEIVED_ALREADY,
      });
    }
    expect(order(WAITING)).toEqual(received);
  });
});

describe('the test hook of a sold order', () => {
  it('makes a paid order of the seller’s item for the buyer, waiting for shipment', async () => {
    // Seller and buyer are the same phone here, and the hook must refuse to make such an order.
    const made = await server.post('http://localhost/__test/flea-sold-order', {
      seller_phone: '13800138000',
      buyer_phone: '13800138000',
    });
    expect(made).toMatchObject({ success: false });
    const buyer = server.db.prepare('SELECT phone FROM users WHERE id = 2').get() as { phone: string };
    const ok = await server.post('http://localhost/__test/flea-sold-order', {
      seller_phone: '13800138000',
      buyer_phone: buyer.phone,
    });
    expect(ok.success).toBe(true);
    // The list is read as user 1, the seller, and searched by the trade number the hook returned,
    // since the sample data already holds other sold orders.
    const sold = (await server.get('/user/flea/orders?type=sold', 1)).result.find((o: any) => o.trade_no === ok.result.trade_no);
    expect(sold).toMatchObject({ status: 700, express: { id: ok.result.express_id, status: 300 } });
  });
});
