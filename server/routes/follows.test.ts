/*
 * Checks the follower and following lists against the sample relations and against changes made
 * through POST /user/follow. A relation written by follow shows up in two lists at once: the
 * followings of the one who follows and the followers of the one followed. Cases that add a
 * relation also take it back, and the lists are read anew for each check.
 */
import { describe, expect, it } from 'vitest';
import { form, standIn } from '../test/harness';

const server = standIn({ testHooks: true });

/**
 * Status 1 follows and 0 unfollows; the uid sent is the signed-in user's own.
 */
const follow = (peerId: number, status: 0 | 1, as: number) => server.post('/user/follow', form({ peerId, uid: as, status }), as);
/**
 * The uid may be text so that a malformed id can be put in the path; without as, the viewer is
 * signed out.
 */
const followers = (uid: number | string, query = '', as?: number) => server.get(`/users/${uid}/followers${query}`, as);
const followings = (uid: number | string, query = '') => server.get(`/users/${uid}/followings${query}`);

type Relation = { uid: number; peer_id: number; user: { id: number; phone: string }; peer: { id: number } };

describe('the follow lists', () => {
  it('list who follows a user and whom a user follows, newest first, with both users of each relation', async () => {
    // Sample: 2, 3, 4 and 5 follow user 1; user 1 follows 3 and 7.
    const fans = await followers(1, '?page=1&size=10');
    expect(fans).toMatchObject({ success: true, result: { current_page: 1, total_count: 4 } });
    const rows = fans.result.content as Relation[];
    // The order comes from the time of the relation, not from the user ids.
    expect(rows.map((r) => r.uid)).toEqual([4, 2, 5, 3]);
    for (const r of rows) {
      expect(r).toMatchObject({ peer_id: 1, user: { id: r.uid, phone: '' }, peer: { id: 1 } });
    }
    const follows = (await followings(1)).result;
    expect(follows.total_count).toBe(2);
    expect((follows.content as Relation[]).map((r) => r.peer_id)).toEqual([3, 7]);
  });

  it('page by "page" and "size", and follow what POST /user/follow changed', async () => {
    expect(await follow(6, 1, 3)).toMatchObject({ success: true });
    const first = (await followings(3, '?page=1&size=1')).result;
    // total_count stays 2 on a page of one row, since it counts the relations and not the rows
    // shown.
    expect(first).toMatchObject({ total_count: 2, current_page: 1 });
    expect((first.content as Relation[]).map((r) => r.peer_id)).toEqual([6]);
    const second = (await followings(3, '?page=2&size=1')).result;
    expect((second.content as Relation[]).map((r) => r.peer_id)).toEqual([1]);
    expect(((await followers(6)).result.content as Relation[]).map((r) => r.uid)).toContain(3);

    expect(await follow(6, 0, 3)).toMatchObject({ success: true });
    expect(((await followings(3)).result.content as Relation[]).map((r) => r.peer_id)).toEqual([1]);
    expect(((await followers(6)).result.content as Relation[]).map((r) => r.uid)).not.toContain(3);
  });

  it('tell the viewer whom of the listed users they follow; signed out, nobody', async () => {
    // User 1 follows 3 of its followers 2, 3, 4 and 5, and then 5 as well; it does not follow itself.
    const followedBy = async (as?: number) =>
      Object.fromEntries(
        ((await followers(1, '', as)).result.content as Array<Relation & { user: { is_followed: boolean } }>).map((r) => [
          r.uid,
          r.user.is_followed,
        ]),
      );
    // The flag depends on the viewer: the same four followers are marked by whom user 1 follows,
    // so 3 alone is true here.
    expect(await followedBy(1)).toEqual({ 2: false, 3: true, 4: false, 5: false });
    expect(await follow(5, 1, 1)).toMatchObject({ success: true });
    expect(await followedBy(1)).toEqual({ 2: false, 3: true, 4: false, 5: true });
    expect(Object.values(await followedBy())).toEqual([false, false, false, false]);
    expect(await follow(5, 0, 1)).toMatchObject({ success: true });
  });

  it('take an unfollow that names no follower: the acting user is the one signed in', async () => {
    expect(await follow(6, 1, 4)).toMatchObject({ success: true });
    expect(await server.post('/user/follow', form({ peerId: 6, status: 0 }), 4)).toMatchObject({
      success: true,
      result: { is_followed: false },
    });
    expect(((await followers(6)).result.content as Relation[]).map((r) => r.uid)).not.toContain(4);
  });

  // 1abc must not be read as 1, which is a real user with followers. 99999 is well formed and
  // fails at the lookup instead; the answer is the same.
  it.each([
    ['an unknown user', 99999],
    ['a mistyped id', '1abc'],
    ['a zero id', 0],
  ])('refuse %s', async (_label, id) => {
    expect(await followers(id)).toMatchObject({ success: false, errors: '用户不存在' });
    expect(await followings(id)).toMatchObject({ success: false, errors: '用户不存在' });
  });
});
