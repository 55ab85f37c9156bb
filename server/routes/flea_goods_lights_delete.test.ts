// A seller polishing ("擦亮") and deleting their own second-hand items.
import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from '../lib/auth';
import { BASE, standIn } from '../test/harness';
import { GOODS_MISSING, GOODS_ORDERED } from './flea_goods_writes';

const server = standIn();
const { get, post } = server;

/**
 * SELLER owns the items by default; OTHER is the user who must be turned away, or who owns the
 * item in the foreign-item case.
 */
const SELLER = 2;
const OTHER = 3;

/** An item of `userId` in the given state, straight in the table. */
function goods(userId = SELLER, status = 50): number {
  // Bypassing the routes lets a test start from whichever state it needs. The new id is converted
  // because the driver types it as number or bigint.
  const { lastInsertRowid } = server.db
    .prepare(
      `INSERT INTO flea_goods (user_id, name, description, sell_price, trade_type, covers, status, created_at, updated_at)
       VALUES (?, '王道408', '九成新', '35.00', '邮寄', 'flea/a.jpg', ?, '2026-01-09 10:00:00', '2026-01-09 10:00:00')`,
    )
    .run(userId, status);
  return Number(lastInsertRowid);
}

/**
 * Gives the user of each light, so one toEqual checks both how many there are and whose they are.
 */
const lights = (id: number) =>
  server.db.prepare('SELECT user_id FROM flea_lights WHERE goods_id = ?').all(id) as { user_id: number }[];

/**
 * Returns the raw response, since a successful deletion has a status but no JSON.
 */
async function remove(id: number | string, as: number) {
  return server.app.request(`${BASE}/flea/goods/${id}`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json', 'X-Auth-Key': server.token(as) },
    body: '{}',
  });
}

describe('POST /flea/goods/:id/lights', () => {
  // Runs once per status, each time on a new item, so the single light expected was made by that
  // run.
  it.each([40, 49, 50, 60])("polishes an item of status %s for its seller; the light is the acting user's", async (status) => {
    const id = goods(SELLER, status);
    const answer = await post(`/flea/goods/${id}/lights`, { gid: id, uid: SELLER }, SELLER);
    expect(answer).toMatchObject({ success: true, result: { id, light: { uid: SELLER, track: '今天擦亮了宝贝' } } });
    expect(lights(id)).toEqual([{ user_id: SELLER }]);
  });

  // Bodies are functions because the item's id is known only once the test has inserted it. In the
  // second row the uid is truthful, so ownership alone must cause the refusal; in the third the
  // owner asks, but the body names id + 1.
  it.each([
    ["someone else's item, with the owner's uid in the body", OTHER, (id: number) => ({ gid: id, uid: SELLER })],
    ["someone else's item, with their own uid", OTHER, (id: number) => ({ gid: id, uid: OTHER })],
    ['a body naming another item', SELLER, (id: number) => ({ gid: id + 1, uid: SELLER })],
  ])('refuses %s', async (_name, as, body) => {
    const id = goods();
    const answer = await post(`/flea/goods/${id}/lights`, body(id), as);
    expect(answer.success).toBe(false);
    expect(typeof answer.errors).toBe('string');
    expect(lights(id)).toEqual([]);
  });

  it('refuses a missing item and a malformed id', async () => {
    // A plain number conversion would read 1e3 as 1000; the route must treat it as no id and
    // answer as for an unknown item.
    for (const path of ['/flea/goods/999999/lights', '/flea/goods/1e3/lights']) {
      expect(await post(path, { uid: SELLER }, SELLER)).toMatchObject({ success: false, errors: GOODS_MISSING });
    }
  });
});

describe('DELETE /flea/goods/:id', () => {
  it("deletes the seller's own item (204), whatever its state; it is gone from the seller's goods", async () => {
    const id = goods(SELLER, 40);
    const res = await remove(id, SELLER);
    expect(res.status).toBe(204);
    // The seller's list does not filter by status, so absence here means the row is gone and not
    // merely hidden.
    const mine = await get('/user/flea/goods', SELLER);
    expect(mine.result.some((g: { id: number }) => g.id === id)).toBe(false);
  });

  // Both rows are sent as SELLER. The item is made inside the test through `make`, not while the
  // table is being built.
  it.each([
    ["someone else's item", () => goods(OTHER), 403, NOT_ALLOWED],
    ['a missing item', () => 999999, 404, GOODS_MISSING],
  ])('refuses %s', async (_name, make, status, errors) => {
    const id = make();
    const res = await remove(id, SELLER);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, errors });
  });

  it('keeps an item that has been ordered, and its orders', async () => {
    const id = goods();
    // The order is written straight into the table, because its existence is what must block the
    // deletion.
    server.db
      .prepare(
        `INSERT INTO flea_orders (trade_no, goods_id, buyer_id, seller_id, title, total_amount, status, created_at, updated_at)
         VALUES ('F-del-1', ?, ?, ?, '王道408', '43.00', 700, '', '')`,
      )
      .run(id, OTHER, SELLER);
    const res = await remove(id, SELLER);
    expect(res.status).toBe(409);
    expect(await res.json()).toMatchObject({ success: false, errors: GOODS_ORDERED });
    // The count would be 0 if removing the item had taken its order along.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM flea_orders WHERE trade_no = 'F-del-1'").get()).toEqual({ n: 1 });
  });
});
