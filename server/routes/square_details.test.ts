/*
 * Drives the follow, edit and delete routes, the test hooks and the sample data through one server
 * that every test here shares. Most tests change a record by a route, then read it back by another
 * route, a hook or direct SQL, so an answer that differs from what was stored shows up. Posts that
 * a test edits are made fresh by a hook, while the follow and delete tests work on sample records
 * with fixed ids. The deletes of article 1 and post 3 stand after the follow test, which reads
 * both.
 */
import { describe, expect, it } from 'vitest';
import { BASE, form, ORIGIN, standIn } from '../test/harness';
import { sampleUsers } from '../seed/users';

/**
 * The `/__test` routes exist only with this flag; `hook` below depends on them.
 */
const server = standIn({ testHooks: true });

/**
 * Hooks name an account by its phone, not its id. The index works because the sample users are
 * listed in id order from 1: id 5 is element 4.
 */
const phoneOf = (id: number) => sampleUsers[id - 1].phone;
/**
 * Without a body this sends a GET, with one a POST. The hook paths hang off ORIGIN, not off BASE
 * as the paths in `request` do.
 */
const hook = (path: string, body?: unknown) =>
  body === undefined ? server.get(`${ORIGIN}/__test${path}`) : server.post(`${ORIGIN}/__test${path}`, body);
/**
 * Gives back the raw response, so a test can check the HTTP status (403, 204, 404), which the
 * parsed answers of `server.get` and `server.post` don't show. An undefined body is left out
 * altogether, as the DELETE calls need.
 */
const request = (method: string, path: string, as: number, body?: unknown) =>
  server.app.request(`${BASE}${path}`, {
    method,
    headers: { 'X-Auth-Key': server.token(as), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Reads the counters stored on the user row instead of counting follow rows, so a follow that is
 * recorded without its counter being moved gets noticed.
 */
const counts = (id: number) =>
  server.db.prepare('SELECT following_count, follower_count FROM users WHERE id = ?').get(id) as {
    following_count: number;
    follower_count: number;
  };
/**
 * The SQL must name its result `n`, or the value read here is undefined.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('POST /user/follow and is_followed', () => {
  // `uid` in the body follows the signed-in user unless given separately, which lets one case send
  // somebody else's. Ids and status also accept strings so that malformed values can be sent.
  const follow = (peerId: number | string, status: number | string, as = 6, uid: number | string = as) =>
    server.post('/user/follow', form({ peerId, uid, status }), as);

  it('follows and unfollows once, keeps both counts, and marks every embedded author for the viewer', async () => {
    // User 6 follows nobody; post 3 is by user 1, who answers in its comments; user 4 commented.
    const before = { me: counts(6), peer: counts(1) };
    // Collects the flag from three places where an author is embedded: the post, a reply by user 1
    // and a comment by user 4. Called without a user it reads as a signed-out visitor.
    const authorFlags = async (as?: number) => {
      const post = (await server.get('/posts/3', as)).result;
      const comments = (await server.get('/posts/3/comments', as)).result;
      const replies = comments.flatMap((c: any) => c.replies);
      return {
        post: post.user.is_followed,
        reply: replies.find((r: any) => r.uid === 1).user.is_followed,
        comment: comments.find((c: any) => c.uid === 4).user.is_followed,
      };
    };
    expect(await authorFlags(6)).toEqual({ post: false, reply: false, comment: false });

    expect(await follow(1, 1)).toMatchObject({ success: true, result: { is_followed: true } });
    // Repeating a follow still succeeds, but the counters below may rise by one only, not two.
    expect(await follow(1, 1)).toMatchObject({ success: true });
    expect(counts(6).following_count).toBe(before.me.following_count + 1);
    expect(counts(1).follower_count).toBe(before.peer.follower_count + 1);
    // User 4's comment stays false, which proves that the flag is worked out per author and not
    // set for the whole page.
    expect(await authorFlags(6)).toEqual({ post: true, reply: true, comment: false });
    // Signed out, no author counts as followed, even though user 6 follows user 1 by now.
    expect(await authorFlags()).toEqual({ post: false, reply: false, comment: false });
    expect((await server.get('/articles/1', 6)).result.user.is_followed).toBe(true);
    expect((await server.get('/articles/1', 2)).result.user.is_followed).toBe(true); // sample: 2 follows 1
    // The followed feed now carries user 1's posts.
    const followed = (await server.get(`/posts_v3?page=1&size=100&topic=${encodeURIComponent('关注')}`, 6)).result.content;
    expect(followed.some((p: any) => p.uid === 1 && p.user.is_followed)).toBe(true);

    expect(await follow(1, 0)).toMatchObject({ success: true, result: { is_followed: false } });
    expect(await follow(1, 0)).toMatchObject({ success: true });
    // After two unfollows both counters must be exactly where they started; a second decrement
    // would leave them one too low.
    expect([counts(6), counts(1).follower_count]).toEqual([before.me, before.peer.follower_count]);
    expect(await authorFlags(6)).toEqual({ post: false, reply: false, comment: false });
  });

  // The second column holds functions, so each request is sent inside its own test and not while
  // the table is being built.
  it.each<[string, () => Promise<any>, Record<string, unknown>]>([
    ['nobody signed in', () => server.post('/user/follow', form({ peerId: 1, status: 1 })), { code: 401 }],
    ['a body uid of someone else', () => follow(1, 1, 6, 2), { errors: '无权操作' }],
    ['oneself', () => follow(6, 1), { errors: '不能关注自己' }],
    ['an unknown peer', () => follow(99999, 1), { errors: '用户不存在' }],
    ['a peer that is no id', () => follow('abc', 1), { errors: '参数错误' }],
    ['a bad status', () => follow(1, 2), { errors: '参数错误' }],
  ])('refuses %s and changes no count', async (_, send, answer) => {
    const before = [counts(6), counts(1)];
    expect(await send()).toMatchObject({ success: false, ...answer });
    expect([counts(6), counts(1)]).toEqual(before);
    // Zero is right only because user 6 follows nobody in the sample data and the test above ends
    // with an unfollow.
    expect(count('SELECT COUNT(*) AS n FROM follow_updates WHERE uid = 6')).toBe(0);
  });
});

describe('PUT /posts/:id', () => {
  // A complete request that closes a wish (status 50). `change` is spread last, so a case can
  // spoil a single field and leave the rest valid.
  const wishBody = (id: number, uid: number, change: Record<string, unknown> = {}) => ({
    id,
    content: '想找一位学长学姐聊聊专业课的复习方法，可以请喝奶茶。',
    uid,
    ky_major: '金融',
    ky_college: '武汉大学',
    ky_subject: '金融学综合',
    tag: 'require',
    topic: '我要找',
    require_status: 50,
    ...change,
  });

  it('closes the owner’s wish; lights are refused afterwards and it never reopens', async () => {
    const { id } = (await hook('/post', { phone: phoneOf(5), tag: 'require' })).result;
    // The hook was given no topic, so this also pins the default one for a wish; 0 is the status
    // of a wish still open.
    expect((await hook(`/post/${id}`)).result).toMatchObject({ uid: 5, tag: 'require', topic: '我要找', require_status: 0 });
    expect(await server.post(`/posts/${id}/lights`, { post_id: id, uid: 6 }, 6)).toMatchObject({ success: true });

    const res = await request('PUT', `/posts/${id}`, 5, wishBody(id, 5));
    expect(res.status).toBe(200);
    // The light given before closing still counts afterwards.
    expect(await res.json()).toMatchObject({ success: true, result: { id, require_status: 50, light_count: 1 } });
    expect((await hook(`/post/${id}`)).result.require_status).toBe(50);
    // User 7 has not lit this wish yet. User 6 has, so a refusal for them could come from the
    // once-a-day rule instead of the closed status.
    expect(await server.post(`/posts/${id}/lights`, { post_id: id, uid: 7 }, 7)).toMatchObject({
      success: false,
      errors: '心愿已完成',
    });
    expect(await (await request('PUT', `/posts/${id}`, 5, wishBody(id, 5, { require_status: 0 }))).json()).toMatchObject({
      success: false,
      errors: '心愿已完成',
    });
  });

  it('edits a news post’s text; ky fields stay off it', async () => {
    const { id } = (await hook('/post', { phone: phoneOf(4), topic: '英语一' })).result;
    // Sends `ky_major` on purpose: a post with an empty tag must ignore it, as the stored row
    // shows at the end.
    const res = await request('PUT', `/posts/${id}`, 4, {
      id,
      uid: 4,
      content: '改过的内容',
      tag: '',
      topic: '英语一',
      ky_major: '金融',
    });
    expect(await res.json()).toMatchObject({
      success: true,
      result: { content: '改过的内容', topic: '英语一', require_status: null },
    });
    expect((await hook(`/post/${id}`)).result).toMatchObject({ content: '改过的内容', ky_major: '' });
  });

  // Columns: case name, signed-in user, a builder for the body, HTTP status, expected answer. The
  // body is a function because the post's id is known only once the hook has made it. Only
  // touching another user's post gives 403; the other refusals come as 200 with `success: false`.
  it.each<[string, number, (id: number) => Record<string, unknown>, number, Record<string, unknown>]>([
    ['someone else’s post', 6, (id) => wishBody(id, 6), 403, { errors: '无权操作' }],
    ['a body uid of someone else', 5, (id) => wishBody(id, 6), 200, { errors: '无权操作' }],
    ['a body id that differs from the path', 5, (id) => wishBody(id + 1, 5), 200, { errors: '参数错误' }],
    ['a change of tag', 5, (id) => wishBody(id, 5, { tag: '' }), 200, { errors: '帖子类型不能修改' }],
    ['a blank content', 5, (id) => wishBody(id, 5, { content: '   ' }), 200, { errors: '内容不能为空' }],
    ['another topic for a wish', 5, (id) => wishBody(id, 5, { topic: '考研' }), 200, { errors: '话题错误' }],
    ['an unknown status', 5, (id) => wishBody(id, 5, { require_status: 7 }), 200, { errors: '参数错误' }],
  ])('refuses %s and keeps the stored post', async (_, as, body, status, answer) => {
    const { id } = (await hook('/post', { phone: phoneOf(5), tag: 'require' })).result;
    const res = await request('PUT', `/posts/${id}`, as, body(id));
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, ...answer });
    // Every body above asks for a status other than 0, so a write that happened before the refusal
    // would be visible here.
    expect((await hook(`/post/${id}`)).result).toMatchObject({ require_status: 0, tag: 'require', topic: '我要找' });
  });

  it('refuses closing a news post and a missing post', async () => {
    // Without a tag the hook makes a news post, which has no wish status to close.
    const { id } = (await hook('/post', { phone: phoneOf(5) })).result;
    expect(await (await request('PUT', `/posts/${id}`, 5, { id, uid: 5, require_status: 50 })).json()).toMatchObject({
      errors: '不是心愿帖',
    });
    expect((await request('PUT', '/posts/99999', 5, { uid: 5, content: 'x' })).status).toBe(404);
  });
});

describe('deletes cascade', () => {
  it('DELETE /articles/:id: 403 for others, 204 with comments, likes and the sharing post, then 404', async () => {
    // Article 1 is user 1's; post 17 shares it.
    const shared = server.db.prepare("SELECT id FROM posts WHERE tag = 'article' AND article_id = 1").get() as { id: number };
    // The sharing post's id had to be read before the delete, since its row is expected to vanish
    // with the article.
    expect((await request('DELETE', '/articles/1', 2)).status).toBe(403);
    expect((await server.get('/articles/1')).success).toBe(true);
    expect((await request('DELETE', '/articles/1', 1)).status).toBe(204);
    expect(await server.get('/articles/1')).toMatchObject({ success: false, errors: '文章不存在' });
    expect(await server.get(`/posts/${shared.id}`)).toMatchObject({ success: false });
    for (const table of ['article_comments', 'article_likes'])
      expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE article_id = 1`)).toBe(0);
    // Replies are linked to a comment, not to the article, so their removal shows as the absence
    // of replies whose comment is gone.
    expect(
      count('SELECT COUNT(*) AS n FROM article_comment_replies WHERE comment_id NOT IN (SELECT id FROM article_comments)'),
    ).toBe(0);
    expect((await request('DELETE', '/articles/1', 1)).status).toBe(404);
  });

  it('DELETE /posts/:id takes the post’s comments, replies and comment likes along', async () => {
    // The comment ids are collected first: once the comments are deleted, nothing links their
    // replies and likes to post 3.
    const ids = (server.db.prepare('SELECT id FROM post_comments WHERE post_id = 3').all() as Array<{ id: number }>).map(
      (r) => r.id,
    );
    // An empty list would match no row below and let the cascade checks pass without testing
    // anything.
    expect(ids.length).toBeGreaterThan(0);
    expect((await request('DELETE', '/posts/3', 1)).status).toBe(204);
    for (const table of ['post_comments', 'post_comment_replies', 'post_comment_likes']) {
      // Comments are looked up by their own id, the two dependent tables by the comment they
      // belong to.
      const column = table === 'post_comments' ? 'id' : 'comment_id';
      expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} IN (${ids.map(() => '?').join(',')})`, ...ids)).toBe(0);
    }
  });
});

describe('test hooks for the detail pages', () => {
  it('adds posts with their defaults and refuses unknown accounts and tags', async () => {
    const wish = (await hook('/post', { phone: phoneOf(2), tag: 'require', ky_college: '郑州大学' })).result.id;
    expect((await server.get(`/posts/${wish}`)).result).toMatchObject({
      tag: 'require',
      topic: '我要找',
      ky_college: '郑州大学',
      user: { id: 2 },
    });
    const news = (await hook('/post', { phone: phoneOf(2), content: '打卡', topic: '考研', cover_url: 'post/a.jpg,post/b.jpg' }))
      .result.id;
    expect((await server.get(`/posts/${news}`)).result).toMatchObject({
      tag: '',
      topic: '考研',
      content: '打卡',
      cover_url: 'post/a.jpg,post/b.jpg',
    });
    // First a phone that no account has, then a tag other than empty or `require`.
    expect(await hook('/post', { phone: '19900000000' })).toMatchObject({ success: false });
    expect(await hook('/post', { phone: phoneOf(2), tag: 'note' })).toMatchObject({ success: false });
  });

  it('adds an article with a sample document or a given one, and refuses a body that is no Delta list', async () => {
    const sample = (await hook('/article', { phone: phoneOf(3) })).result.id;
    // The route answers the document as JSON text, so it has to be parsed before its operations
    // can be examined.
    const ops = JSON.parse((await server.get(`/articles/${sample}`)).result.content) as Array<{
      insert: string;
      attributes?: any;
    }>;
    expect(ops.some((op) => op.attributes?.heading)).toBe(true);
    expect(ops.some((op) => op.attributes?.embed?.type === 'image')).toBe(true);
    expect(ops.some((op) => /^https?:\/\//.test(op.attributes?.a ?? ''))).toBe(true);
    // The hook parses the text and serialises it again. Building it with JSON.stringify makes the
    // round trip exact; extra spaces would be lost and the comparison below would fail.
    const given = JSON.stringify([{ insert: '自己的正文\n' }]);
    const own = (await hook('/article', { phone: phoneOf(3), title: '我的标题', content: given })).result.id;
    expect((await server.get(`/articles/${own}`)).result).toMatchObject({ title: '我的标题', content: given, uid: 3 });
    // Three ways to be wrong: JSON that is no list, text that is no JSON, and a list whose element
    // has no `insert` text.
    for (const content of ['{"insert":"x"}', 'not json', '[1]']) {
      expect(await hook('/article', { phone: phoneOf(3), content })).toMatchObject({ success: false, errors: 'content 错误' });
    }
  });

  it.each(['post', 'article'] as const)(
    'adds a %s comment with replies by other users and shows what is stored',
    async (kind) => {
      // Eight replies exceed the six sample users left after user 3, so the hook has to start
      // over: replies seven and eight come from the same users as one and two.
      const { id } = (await hook('/comment', { phone: phoneOf(3), kind, target_id: 2, message: '钩子评论', reply_count: 8 }))
        .result;
      const shown = (await server.get(`/${kind}s/2/comments/${id}`)).result;
      expect(shown).toMatchObject({ uid: 3, message: '钩子评论' });
      expect(shown.replies).toHaveLength(8);
      expect(shown.replies.some((r: any) => r.uid === 3)).toBe(false);
      const stored = (await hook(`/comments?kind=${kind}&target_id=2`)).result;
      // The hook returns table rows, so this compares what was stored with what the public route
      // showed above.
      expect(stored.find((c: any) => c.id === id)).toMatchObject({
        uid: 3,
        message: '钩子评论',
        img_url: '',
        replies: expect.any(Array),
      });
      expect(stored.find((c: any) => c.id === id).replies).toHaveLength(8);
    },
  );

  // Each row breaks one rule: unknown account, unsupported kind, missing target, and 51 replies
  // where 50 is the limit.
  it.each([
    [{ phone: '19900000000', kind: 'post', target_id: 1 }],
    [{ phone: phoneOf(3), kind: 'course', target_id: 1 }],
    [{ phone: phoneOf(3), kind: 'post', target_id: 99999 }],
    [{ phone: phoneOf(3), kind: 'post', target_id: 1, reply_count: 51 }],
  ])('refuses a comment hook of %j', async (body) => {
    expect(await hook('/comment', body)).toMatchObject({ success: false });
  });
});

describe('sample data of the detail pages', () => {
  it('holds every shape of thread, wishes of user 1 and others, rich articles and complete topics', async () => {
    const posts = server.db.prepare('SELECT id, uid, tag, topic FROM posts').all() as Array<{
      id: number;
      uid: number;
      tag: string;
      topic: string;
    }>;
    // Keeps each comment paired with its post, because a later check compares a reply's author
    // with the post's author.
    const threads = (
      await Promise.all(posts.map(async (p) => ({ p, comments: (await server.get(`/posts/${p.id}/comments`)).result as any[] })))
    ).flatMap(({ p, comments }) => comments.map((c) => ({ p, c })));
    // Lengths are capped at 3, so a thread of five replies counts as 3. The set then stands for
    // none, one, two, and three or more.
    const replyCounts = new Set(threads.map(({ c }) => Math.min(c.replies.length, 3)));
    expect(replyCounts).toEqual(new Set([0, 1, 2, 3]));
    expect(threads.some(({ c }) => c.replies.some((r: any) => r.replied))).toBe(true);
    expect(threads.some(({ p, c }) => c.replies.some((r: any) => r.uid === p.uid))).toBe(true);
    expect(threads.some(({ c }) => c.img_url !== '')).toBe(true);
    const wishes = posts.filter((p) => p.tag === 'require');
    expect(wishes.every((p) => p.topic === '我要找')).toBe(true);
    expect(wishes.some((p) => p.uid === 1) && wishes.some((p) => p.uid !== 1)).toBe(true);

    const articles = (await server.get('/articles?page=1&size=100')).result.content as any[];
    // Rich means a heading, an image and a web link together in the same article.
    const rich = articles.filter((a) => {
      const ops = JSON.parse(a.content) as any[];
      return (
        ops.some((op) => op.attributes?.heading) &&
        ops.some((op) => op.attributes?.embed?.type === 'image') &&
        ops.some((op) => /^https?:\/\//.test(op.attributes?.a ?? ''))
      );
    });
    expect(rich.length).toBeGreaterThan(0);
    const picture = JSON.parse(rich[0].content).find((op: any) => op.attributes?.embed).attributes.embed.source;
    // Fetches the picture itself, so a sample article pointing at a file the server can't deliver
    // fails here.
    expect((await server.app.request(`${ORIGIN}/orlentis/cdn/${picture}`)).status).toBe(200);
    expect(rich.some((a) => a.comment_count > 0)).toBe(true);

    const topics = (await server.get('/post/topics')).result as any[];
    const titles = new Set(topics.map((t) => t.title));
    // Posts without a topic are dropped by `filter(Boolean)`; every other topic in use needs an
    // entry in the topic list.
    for (const t of ['考研', '我要找', ...posts.map((p) => p.topic).filter(Boolean)]) expect(titles.has(t)).toBe(true);
    expect(topics.every((t) => t.cover_url !== '' && t.content !== '')).toBe(true);
  });
});
