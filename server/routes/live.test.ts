import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const server = standIn();
const { get } = server;

describe('lecture rooms', () => {
  it('sends the stream addresses to the lecturer and subscribers only, never to a visitor', async () => {
    // Label, acting user and expected number of stream addresses. User 3 shows that being signed
    // in is not enough without a subscription.
    const cases: Array<[string, number | undefined, number]> = [
      ['visitor', undefined, 0],
      ['signed in, not subscribed', 3, 0],
      ['subscriber', 2, 3],
      ['lecturer', 1, 3],
    ];
    for (const [who, as, count] of cases) {
      const { result } = await get('/live/rooms/1', as);
      // The label is compared along with the count so that a failure names the viewer it happened
      // for.
      expect([who, result.source.length]).toEqual([who, count]);
    }
    // The `$` pins the file name to the end of the address, so nothing such as a query string may
    // follow it.
    expect((await get('/live/rooms/1', 2)).result.source[2]).toMatch(/room-1\.m3u8$/);
    const list = (await get('/live/online/rooms')).result;
    expect(list.every((r: any) => r.source.length === 0)).toBe(true);
  });

  it('lists the lecture on air first, then the coming ones by start, then those that are over', async () => {
    const { result } = await get('/live/online/rooms', 2);
    // Rooms 1 and 7 are both on air, and within that group the later start comes first. Equal
    // starts would put 7 ahead, because the stable sort keeps the query's descending ids.
    expect(result.map((r: any) => r.id)).toEqual([1, 7, 4, 2, 3, 5, 6]);
    expect(result[0]).toMatchObject({ status: 50, price: '0.00', is_subscribed: true, uid: 1 });
    expect(result.find((r: any) => r.id === 3).is_subscribed).toBe(false);
    // The embedded user is the lecturer, not the viewer who asked.
    expect(result.every((r: any) => r.user.id === r.uid)).toBe(true);
    // Stream addresses only where the viewer subscribed (user 2: rooms 1, 2 and 5).
    expect(result.map((r: any) => [r.id, r.source.length])).toEqual([
      [1, 3],
      [7, 0],
      [4, 0],
      [2, 3],
      [3, 0],
      [5, 3],
      [6, 0],
    ]);
    // The list is sorted by comparing these texts, which matches time order only while fields are
    // zero-padded: month 9 written as "9" would sort after "10".
    expect(result[0].start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('answers one room with its replays but without their play addresses', async () => {
    const { result } = await get('/live/rooms/6');
    expect(result.plays.map((p: any) => [p.title, p.room_id])).toEqual([
      ['回放一：选填题', 6],
      ['回放二：高数大题', 6],
      ['回放三：线代与概率', 6],
    ]);
    // The field is left out of the answer altogether, not sent as an empty string.
    expect(result.plays[0].play_url).toBeUndefined();
    expect(result.is_subscribed).toBe(false);
    expect(result.source).toEqual([]);
    expect((await get('/live/rooms/99')).success).toBe(false);
  });

  it('gives the replay address to subscribers and the lecturer of a paid room, and to anyone signed in for a free one', async () => {
    // Replay ids are taken from the room answers, which carry them even for a signed-out viewer.
    const paid = (await get('/live/rooms/6')).result.plays[0].id;
    const free = (await get('/live/rooms/5')).result.plays[0].id;
    expect(await get(`/live/rooms/6/plays/${paid}/play/url`)).toMatchObject({ success: false, code: 401 });
    // User 2 is signed in but has no subscription to room 6, which has a price, so the handler
    // itself refuses.
    expect(await get(`/live/rooms/6/plays/${paid}/play/url`, 2)).toMatchObject({ success: false, errors: '订阅后才能观看回放' });
    // The signed part sits inside the path and begins with 3, the id of the asking user.
    expect((await get(`/live/rooms/6/plays/${paid}/play/url`, 3)).result).toMatch(
      /^\/orlentis\/cdn\/media\/s\/3\.\d+\.[\w-]{32}\/live\/room-6\/replay-1\.m3u8$/,
    );
    expect((await get(`/live/rooms/6/plays/${paid}/play/url`, 1)).success).toBe(true);
    expect((await get(`/live/rooms/5/plays/${free}/play/url`, 4)).success).toBe(true);
    // The replay exists but belongs to room 6. The lookup matches replay and room together;
    // otherwise the path of a free room would open a paid replay.
    expect((await get(`/live/rooms/5/plays/${paid}/play/url`, 3)).success).toBe(false);
  });
});

describe('GET /users/:uid/live/rooms', () => {
  it('lists the lectures the user subscribed and the subscriptions the user sold', async () => {
    const subscribed = await get('/users/2/live/rooms?roomType=subscribe', 2);
    // Sorted because the route answers by subscription time, latest first, and this case is about
    // membership alone.
    expect(subscribed.result.map((r: any) => r.id).sort()).toEqual([1, 2, 5]);
    expect(subscribed.result.every((r: any) => r.is_subscribed)).toBe(true);
    const sold = await get('/users/1/live/rooms?roomType=sold', 1);
    // Here `user` is the buyer and `amount` is what the subscription row recorded.
    // `arrayContaining` accepts further sales and ignores their order.
    expect(sold.result.map((s: any) => [s.room_id, s.user.id, s.amount])).toEqual(
      expect.arrayContaining([
        [6, 3, '9.90'],
        [6, 4, '9.90'],
        [1, 2, '0.00'],
      ]),
    );
    expect(sold.result.every((s: any) => typeof s.trade_no === 'string' && s.title && s.cover_url)).toBe(true);
  });

  // Ownership is checked before the type, so the second row uses the user's own id to reach the
  // type refusal. Its "null" is plain text, not a missing parameter.
  it.each([
    ['another user', '/users/1/live/rooms?roomType=sold', 2, '无权查看'],
    ['an unknown type', '/users/2/live/rooms?roomType=null', 2, '类型错误'],
  ])('refuses %s', async (_n, path, user, errors) => {
    expect(await get(path, user)).toMatchObject({ success: false, errors });
  });
});

describe('GET /qiniu/live/token', () => {
  it('gives a room token at the top level to the lecturer and to entitled listeners, and stores only its hash', async () => {
    const lecturer = await get('/qiniu/live/token?uid=1&roomType=live&roomName=1&isAdmin=true', 1);
    expect(lecturer.success).toBe(true);
    // 24 random bytes written as hex give 48 characters.
    expect(lecturer.token).toMatch(/^[0-9a-f]{48}$/);
    const listener = await get('/qiniu/live/token?uid=2&roomType=live&roomName=2&isAdmin=false', 2);
    expect(listener.success).toBe(true);
    const rows = server.db.prepare('SELECT token_hash, is_admin FROM live_audio_tokens ORDER BY is_admin').all() as any[];
    // Two tokens have been issued so far, so the listener's 0 sorts ahead of the lecturer's 1. The
    // course token below is requested after this read and does not count.
    expect(rows.map((r) => r.is_admin)).toEqual([0, 1]);
    expect(rows.some((r) => r.token_hash === lecturer.token)).toBe(false);
    // A live-taught course is a room for its buyers.
    expect((await get('/qiniu/live/token?uid=7&roomType=course&roomName=18&isAdmin=false', 7)).success).toBe(true);
  });

  // User 2 is subscribed to room 2, so in the second row the admin flag alone causes the refusal.
  // A course not taught live gets the same answer as an unknown room, because no owner is found
  // for either.
  it.each([
    ['another user id', '/qiniu/live/token?uid=1&roomType=live&roomName=2&isAdmin=false', 2, '无权操作'],
    ['an admin token for a listener', '/qiniu/live/token?uid=2&roomType=live&roomName=2&isAdmin=true', 2, '无权进入直播间'],
    ['a paid room without a subscription', '/qiniu/live/token?uid=3&roomType=live&roomName=2&isAdmin=false', 3, '无权进入直播间'],
    ['an unknown room', '/qiniu/live/token?uid=2&roomType=live&roomName=99&isAdmin=false', 2, '直播间不存在'],
    ['a course that is not taught live', '/qiniu/live/token?uid=2&roomType=course&roomName=1&isAdmin=false', 2, '直播间不存在'],
  ])('refuses %s', async (_n, path, user, errors) => {
    expect(await get(path, user)).toMatchObject({ success: false, errors });
    expect((await get(path, user)).token).toBeUndefined();
  });
});
