import { describe, expect, it } from 'vitest';
import { form, ORIGIN, standIn } from '../test/harness';
import { sampleUsers } from '../seed/users';

const server = standIn({ testHooks: true });

/**
 * The user in as does the following: the same id signs the request and fills uid. Status 1 follows
 * peerId and 0 undoes it.
 */
const follow = (peerId: number, status: 0 | 1, as: number) => server.post('/user/follow', form({ peerId, uid: as, status }), as);
/**
 * Leaving out as sends the request signed out.
 */
const profile = (id: number | string, as?: number) => server.get(`/users/${id}/detail/info`, as);

describe('GET /users/:uid/detail/info', () => {
  it('tells the viewer whether they follow the user, with the follower count the follow moved', async () => {
    const before = (await profile(3, 6)).result;
    const following = (await profile(6)).result.user.following_count;
    // User 6 must not follow user 3 at the start, or the follow below would not raise the count by
    // one.
    expect(before).toMatchObject({ is_followed: false, user: { id: 3, is_followed: false, phone: '' } });

    expect(await follow(3, 1, 6)).toMatchObject({ success: true });
    const after = (await profile(3, 6)).result;
    expect(after).toMatchObject({ is_followed: true, follower_count: before.follower_count + 1, user: { is_followed: true } });
    // Someone else, and nobody signed in, do not follow the user.
    expect((await profile(3, 5)).result.is_followed).toBe(false);
    expect((await profile(3)).result.is_followed).toBe(false);
    // The viewer's own profile counts the new following.
    expect((await profile(6, 6)).result.user.following_count).toBe(following + 1);

    expect(await follow(3, 0, 6)).toMatchObject({ success: true });
    expect((await profile(3, 6)).result).toMatchObject({ is_followed: false, follower_count: before.follower_count });
  });

  it('shows the bound phone only in one’s own profile, and never marks oneself as followed', async () => {
    // Seeded users are indexed from zero, so sampleUsers[5] is the user with id 6.
    expect((await profile(6, 6)).result).toMatchObject({ is_followed: false, user: { phone: sampleUsers[5].phone } });
    expect((await profile(6, 5)).result.user.phone).toBe('');
  });

  // The id 3abc matters because lenient number parsing would read it as 3, an existing user, and
  // return that profile.
  it.each([
    ['an unknown user', 99999],
    ['an id that is not one', '3abc'],
    ['zero', 0],
  ])('refuses %s', async (_, id) => {
    expect(await profile(id, 6)).toMatchObject({ success: false, errors: '用户不存在' });
  });
});

describe('the published-course hook', () => {
  const hook = (body: Record<string, unknown>) => server.post(`${ORIGIN}/__test/user-course`, body);

  it('makes an open course that the user’s published courses list, discounted when asked', async () => {
    const phone = sampleUsers[5].phone;
    // This course omits the discount and the teaching form, so the listing must show is_discount
    // as false and the form as 视频.
    const plain = await hook({ phone, name: '管综写作 30 讲', price: '99.00', category: '管综' });
    const cheap = await hook({ phone, name: '英语二作文', price: '199.00', discount_price: '59.00', teach_type: '音频' });
    const listed = (await server.get('/users/6/published/courses')).result as Array<Record<string, unknown>>;
    // Courses are found by the id the hook returned, so others in the list and their order don't
    // matter.
    expect(listed.find((c) => c.id === plain.result.id)).toMatchObject({
      name: '管综写作 30 讲',
      price: '99.00',
      is_discount: false,
      category: '管综',
      teach_type: '视频',
    });
    expect(listed.find((c) => c.id === cheap.result.id)).toMatchObject({
      discount_price: '59.00',
      is_discount: true,
      teach_type: '音频',
    });
  });

  // Each body spoils one field. The price 1e3 would pass as 1000 if it were merely converted to a
  // number, yet it must be refused.
  it.each([
    ['an unknown phone', { phone: '10000000000', name: '课', price: '1.00' }],
    ['no name', { phone: sampleUsers[5].phone, price: '1.00' }],
    ['a price that is no amount', { phone: sampleUsers[5].phone, name: '课', price: '1e3' }],
    ['an unknown teaching form', { phone: sampleUsers[5].phone, name: '课', price: '1.00', teach_type: '直播' }],
  ])('refuses %s', async (_, body) => {
    expect(await hook(body)).toMatchObject({ success: false, errors: '参数错误' });
  });
});
