/*
 * Checks what users write to the square: likes, daily lights, deletes, and the blacklist entries
 * that thin out a viewer's feed. Posts are mostly picked by an SQL condition instead of a fixed
 * id, so each test starts from a row in the state it needs. The tests share one server and its
 * database. Results are usually read as the acting user and again as someone else or signed out,
 * since flags and feeds depend on the viewer.
 */
import { describe, expect, it } from 'vitest';
import { BASE, form, standIn } from '../test/harness';
import { today } from '../lib/posts';

/**
 * The hooks are needed for `bulk-posts` further down.
 */
const server = standIn({ testHooks: true });

/** The id of one sample post of a kind, by a given author or not. */
function postId(where: string, ...params: unknown[]): number {
  // Taking the lowest id makes the choice repeatable. `where` goes into the SQL as text, so values
  // belong in `params`; if no row matches, reading `.id` throws and the test fails at once.
  return (server.db.prepare(`SELECT id FROM posts WHERE ${where} ORDER BY id LIMIT 1`).get(...params) as { id: number }).id;
}

describe('post likes', () => {
  it('likes, takes back, and shows the flag to the liker only', async () => {
    // User 3 must not have liked the post yet, otherwise the first like would leave the count
    // unchanged.
    const id = postId("tag = '' AND id NOT IN (SELECT post_id FROM post_likes WHERE uid = 3)");
    const before = (await server.get(`/posts/${id}`, 3)).result.like_count as number;
    expect(await server.post(`/posts/${id}/likes`, form({ postId: id, status: 1 }), 3)).toMatchObject({ success: true });
    // A second like of the same user counts once.
    await server.post(`/posts/${id}/likes`, form({ postId: id, status: 1 }), 3);
    // Two likes raise the count by one: from 4 it goes to 5, not 6.
    expect((await server.get(`/posts/${id}`, 3)).result).toMatchObject({ is_like: true, like_count: before + 1 });
    // The count is the same for everybody, while the flag belongs to the viewer and is false when
    // signed out.
    expect((await server.get(`/posts/${id}`)).result).toMatchObject({ is_like: false, like_count: before + 1 });
    await server.post(`/posts/${id}/likes`, form({ postId: id, status: 0 }), 3);
    expect((await server.get(`/posts/${id}`, 3)).result).toMatchObject({ is_like: false, like_count: before });
  });

  it.each([
    ['signed out', undefined, { status: 1 }, { success: false, code: 401 }],
    ['a bad status', 3, { status: 7 }, { success: false, errors: '参数错误' }],
  ])('refuses %s', async (_, as, body, answer) => {
    const id = postId("tag = ''");
    expect(await server.post(`/posts/${id}/likes`, form(body), as)).toMatchObject(answer);
  });

  it('likes an article', async () => {
    expect(await server.post('/articles/1/likes', form({ articleId: 1, status: 1 }), 6)).toMatchObject({ success: true });
    expect((await server.get('/articles/1', 6)).result.is_like).toBe(true);
    expect(await server.post('/articles/99999/likes', form({ status: 1 }), 6)).toMatchObject({ success: false });
  });
});

describe('wish lights', () => {
  it('lights once a day and refuses a differing uid or a post that is no wish', async () => {
    // Leaves out closed wishes (status 50) and those user 7 has already lit today; either would
    // make the first valid light fail.
    const wish = postId(
      "tag = 'require' AND require_status <> 50 AND id NOT IN (SELECT post_id FROM post_lights WHERE uid = 7 AND day = ?)",
      today(),
    );
    const plain = postId("tag = ''");
    // The mismatched uid comes first. The valid light right after it must still succeed, so the
    // refusal can't have used up the day's light.
    expect(await server.post(`/posts/${wish}/lights`, { post_id: wish, uid: 2 }, 7)).toMatchObject({ success: false });
    expect(await server.post(`/posts/${wish}/lights`, { post_id: wish, uid: 7 }, 7)).toMatchObject({ success: true });
    expect((await server.get(`/posts/${wish}`, 7)).result.is_light).toBe(true);
    expect(await server.post(`/posts/${wish}/lights`, { post_id: wish, uid: 7 }, 7)).toMatchObject({
      success: false,
      errors: '今天已经点亮过',
    });
    expect(await server.post(`/posts/${plain}/lights`, { post_id: plain, uid: 7 }, 7)).toMatchObject({ success: false });
  });
});

describe('DELETE /posts/:id', () => {
  // Returns the raw response because this test is about the HTTP status codes.
  const del = (id: number, as: number) =>
    server.app.request(`${BASE}/posts/${id}`, { method: 'DELETE', headers: { 'X-Auth-Key': server.token(as) } });

  it("deletes the owner's post with 204 and refuses anybody else", async () => {
    const row = server.db.prepare("SELECT id, uid FROM posts WHERE tag = '' ORDER BY id LIMIT 1").get() as {
      id: number;
      uid: number;
    };
    // Picks a user who is certainly not the owner: 2 when user 1 owns the post, otherwise 1.
    const other = row.uid === 1 ? 2 : 1;
    expect((await del(row.id, other)).status).toBe(403);
    expect((await server.get(`/posts/${row.id}`)).success).toBe(true);
    expect((await del(row.id, row.uid)).status).toBe(204);
    expect((await server.get(`/posts/${row.id}`)).success).toBe(false);
    // Even the owner gets 404 the second time, as the row no longer exists.
    expect((await del(row.id, row.uid)).status).toBe(404);
  });
});

describe('the followed feed and the bulk hook', () => {
  it("holds the viewer's own posts and those of followed users; nothing signed out", async () => {
    const phone = (server.db.prepare('SELECT phone FROM users WHERE id = 5').get() as { phone: string }).phone;
    // 45 posts are more than one page of 20, so the total and the page length checked below have
    // to differ.
    expect(await server.post(`http://127.0.0.1/__test/bulk-posts`, { phone, count: 45, topic: '测试' })).toMatchObject({
      success: true,
    });
    const own = server.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE uid = 5').get() as { n: number };
    // Adding this to the own posts counts nothing twice, because users can't follow themselves.
    const followed = server.db
      .prepare('SELECT COUNT(*) AS n FROM posts WHERE uid IN (SELECT peer_id FROM follow_updates WHERE uid = 5)')
      .get() as { n: number };
    const first = await server.get(`/posts_v3?page=1&size=20&topic=${encodeURIComponent('关注')}`, 5);
    expect(first.result.total_count).toBe(own.n + followed.n);
    expect(first.result.content).toHaveLength(20);
    // A signed-out visitor gets an empty feed, not an error.
    const out = await server.get(`/posts_v3?page=1&size=20&topic=${encodeURIComponent('关注')}`);
    expect(out.result).toMatchObject({ total_count: 0, content: [] });
  });
});

describe('what a viewer filtered out', () => {
  it('stays out of their later feed pages, and only of theirs', async () => {
    // Returns the total beside the ids, so the test can tell that hidden posts also leave the
    // count.
    const feed = async (topic: string, as?: number) => {
      const answer = await server.get(`/posts_v3?page=1&size=100&topic=${encodeURIComponent(topic)}`, as);
      return {
        ids: (answer.result.content as Array<{ id: number; uid: number }>).map((p) => p.id),
        total: answer.result.total_count as number,
      };
    };
    const topic = '408计算机';
    // User 5 does the reporting, so their own posts are left out of the candidates.
    const rows = server.db.prepare('SELECT id, uid FROM posts WHERE topic = ? AND uid <> 5 ORDER BY id').all(topic) as Array<{
      id: number;
      uid: number;
    }>;
    expect(rows.length).toBeGreaterThan(1);
    const [reported, ...others] = rows;
    // Prefers a post by a different author, so that hiding one reported post and hiding a whole
    // author are tested apart. If all rows share one author, the reported post serves for both.
    const blockedRow = others.find((r) => r.uid !== reported.uid) ?? reported;
    const blockedAuthor = blockedRow.uid;
    const before = await feed(topic, 5);

    // Type 1 hides only the named post; type 2, sent next, hides everything by the peer.
    const report = { uid: 5, peer_id: reported.uid, type: 1, target_type: 'post', target_id: reported.id, remark: '广告' };
    expect(await server.post('/blacklist', report, 5)).toMatchObject({ success: true });
    expect(
      await server.post(
        '/blacklist',
        { uid: 5, peer_id: blockedAuthor, type: 2, target_type: 'post', target_id: blockedRow.id, remark: '' },
        5,
      ),
    ).toMatchObject({ success: true });

    const after = await feed(topic, 5);
    // With authors 2, 2, 3 in id order, the first post is reported and author 3 blocked, so two
    // posts go and the other one by author 2 stays.
    const gone = rows.filter((r) => r.id === reported.id || r.uid === blockedAuthor).map((r) => r.id);
    expect(after.ids.filter((id) => gone.includes(id))).toEqual([]);
    expect(after.total).toBe(before.total - gone.length);
    // Everybody else still sees them, in the topic and in the whole feed.
    expect((await feed(topic, 6)).ids).toEqual(expect.arrayContaining(gone));
    // Without a topic this reads the general feed, where the blocked author must be missing as
    // well.
    const all = await server.get('/posts_v3?page=1&size=1000', 5);
    expect((all.result.content as Array<{ id: number; uid: number }>).some((p) => p.uid === blockedAuthor)).toBe(false);
  });
});
