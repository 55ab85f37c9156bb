/*
 * Checks the read side of posts over HTTP: the feed, single posts, comments, topics and a user's
 * activity. Every request is a GET, and the expected ids, counts and ranks come from the seeded
 * data, so a change to the seeds can break these numbers without any change to the routes. Order
 * is checked by sorting the returned times as strings and comparing.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import { morePosts, samplePosts, sampleTopics } from '../seed/posts';
import { sampleArticles } from '../seed/articles';

const server = standIn({ shared: true });
/**
 * The optional second argument is the id of the user to sign in as; without it the request is
 * anonymous.
 */
const { get } = server;

/**
 * Checks the layout, not the calendar: month 99 would pass. The zero-padded, fixed-width form is
 * also what makes sorting these strings the same as sorting by time.
 */
const isTime = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v);

/** The keys and JSON types the post record reads. */
function expectPostShape(p: Record<string, any>) {
  expect(typeof p.id).toBe('number');
  expect(typeof p.uid).toBe('number');
  expect(p.user).toMatchObject({ id: p.uid });
  // The author embedded in a post must carry an empty phone, whoever is looking.
  expect(p.user.phone).toBe('');
  expect(isTime(p.created_at)).toBe(true);
  for (const k of ['content', 'cover_url', 'thumb_cover_url', 'video_url', 'video_cover_url', 'topic', 'tag'])
    expect(typeof p[k]).toBe('string');
  for (const k of ['like_count', 'comment_count', 'light_count']) expect(Number.isInteger(p[k])).toBe(true);
  for (const k of ['is_like', 'is_light']) expect(typeof p[k]).toBe('boolean');
  expect(Array.isArray(p.lights)).toBe(true);
  // Posts have no title. The feed test relies on this to tell them from articles.
  expect(p.title).toBeUndefined();
}

describe('GET /posts_v3', () => {
  it('pages posts and articles together, newest first', async () => {
    // The added 1 stands for one item beyond the three seed arrays.
    const total = samplePosts.length + 1 + morePosts.length + sampleArticles.length;
    const first = await get('/posts_v3?page=1&size=20');
    expect(first.success).toBe(true);
    expect(first.result).toMatchObject({ current_page: 1, total_count: total });
    expect(first.result.content).toHaveLength(20);
    const second = await get('/posts_v3?page=2&size=20');
    // Two pages of 20 must hold the whole feed, so this works while the total lies between 20 and
    // 40.
    expect(second.result.content).toHaveLength(total - 20);
    const all = [...first.result.content, ...second.result.content];
    const times = all.map((x: any) => x.created_at);
    // Compares times alone, so items of the same second may stand in either order.
    expect(times).toEqual([...times].sort().reverse());
    const articles = all.filter((x: any) => 'title' in x);
    expect(articles).toHaveLength(sampleArticles.length);
    for (const p of all.filter((x: any) => !('title' in x))) expectPostShape(p);
    // Every kind of post is there.
    expect(new Set(all.map((x: any) => x.tag).filter((t: unknown) => t !== undefined))).toEqual(
      new Set(['', 'require', 'article', 'note', 'rating']),
    );
  });

  it.each([
    ['我要找', 5],
    ['考研', 1],
    ['408计算机', 2],
    ['没有的话题', 0],
  ])('narrows the feed to the posts of topic %s', async (topic, n) => {
    const body = await get(`/posts_v3?page=1&size=20&topic=${encodeURIComponent(topic)}`);
    expect(body.result.total_count).toBe(n);
    // One comparison covers both the number of posts and the topic of each; for n = 0 both sides
    // are empty arrays.
    expect(body.result.content.map((p: any) => p.topic)).toEqual(Array(n).fill(topic));
  });

  it('treats a missing page, size or a "null" topic as not given', async () => {
    // The three values are the literal text "null". They must give page 1, a size of 15 and the
    // unfiltered total.
    const body = await get('/posts_v3?page=null&size=null&topic=null');
    expect(body.result.current_page).toBe(1);
    expect(body.result.content).toHaveLength(15);
    expect(body.result.total_count).toBe(samplePosts.length + 1 + morePosts.length + sampleArticles.length);
  });
});

describe('GET /posts/{id}', () => {
  it('gives a wish post with its lights, rank and contact, and the viewer’s flags', async () => {
    // Read without a viewer, so both flags must be false even though the post has lights.
    const anonymous = (await get('/posts/5')).result;
    expectPostShape(anonymous);
    expect(anonymous).toMatchObject({
      tag: 'require',
      topic: '我要找',
      ky_college: '南京信息工程大学',
      require_status: 0,
      light_count: 5,
      rank: 2,
      is_light: false,
      is_like: false,
    });
    expect(typeof anonymous.qq).toBe('string');
    // One light per user, however many days they lit it.
    expect(anonymous.lights.map((l: any) => l.user.id).sort()).toEqual([1, 2, 3, 5, 7]);
    // The ranks follow the light counts: 6 lights give rank 1 here, and the 5 of post 5 give rank
    // 2. Status 50 marks a wish that is done.
    expect((await get('/posts/7')).result).toMatchObject({ rank: 1, light_count: 6, require_status: 50 });
    // User 2 lit it today; user 1 only yesterday.
    expect((await get('/posts/5', 2)).result.is_light).toBe(true);
    // A light of an earlier day does not set the flag, so user 1 may light the wish again today.
    expect((await get('/posts/5', 1)).result.is_light).toBe(false);
    // User 1 likes post 2.
    expect([(await get('/posts/2', 1)).result.is_like, (await get('/posts/2')).result.is_like]).toEqual([true, false]);
  });

  it('gives the hot comment, the wrapped article, the note and the rated material', async () => {
    const p3 = (await get('/posts/3')).result;
    expect(p3.hot_comment).toMatchObject({ post_id: 3, like_count: 3, user: { id: 4 } });
    expect(p3.comment_count).toBe(3);
    // The post right after the sample posts is the one that wraps an article.
    const shared = (await get(`/posts/${samplePosts.length + 1}`)).result;
    expect(shared).toMatchObject({ tag: 'article', article: { id: 1, title: sampleArticles[0].title } });
    const note = (await get('/posts/11')).result.note;
    expect(note).toMatchObject({
      id: 1001,
      question_id: 3001,
      uid: 3,
      user: { id: 3 },
      question: { id: 3001, category: '单选题' },
    });
    expect(isTime(note.created_at)).toBe(true);
    const subject = (await get('/posts/12')).result.subject;
    expect(subject).toMatchObject({
      id: 2001,
      rating: 4.6,
      color: '00795548',
      hot_comment: { but_status: '买过', user: { id: 6 } },
    });
    // An ordinary post must carry these keys as null. Inside an array toEqual tells null from
    // undefined, so a missing key would fail.
    const plain = (await get('/posts/1')).result;
    expect([plain.article, plain.note, plain.subject, plain.hot_comment, plain.rank, plain.ky_college]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(plain.cover_url.split(',')).toEqual(['post/p1_desk.jpg', 'post/p1_plan.jpg']);
  });

  // 999 is a well-formed id without a post, while the others are not positive whole numbers. All
  // five must get the same answer.
  it.each(['999', '0', 'abc', '1.5', '-1'])('refuses the id %s', async (id) => {
    expect(await get(`/posts/${id}`)).toMatchObject({ success: false, errors: '帖子不存在' });
  });
});

describe('post comments', () => {
  it('lists the comments of a post with their replies, newest first', async () => {
    const list = (await get('/posts/3/comments')).result;
    // Three comments, the same number as the post's comment_count, although one of them has three
    // replies: replies are nested and not counted.
    expect(list).toHaveLength(3);
    const times = list.map((c: any) => c.created_at);
    expect(times).toEqual([...times].sort().reverse());
    const cache = list.find((c: any) => c.message.includes('Cache'));
    expect(cache).toMatchObject({ post_id: 3, uid: 4, like_count: 3, is_like: false, img_url: '' });
    // A reply_id of 0 answers the comment itself. The second reply, by user 4, points at the first
    // one and therefore carries it in "replied".
    expect(cache.replies.map((r: any) => [r.uid, r.reply_id])).toEqual([
      [1, 0],
      [4, cache.replies[0].id],
      [5, 0],
    ]);
    expect(cache.replies[1].replied).toMatchObject({ id: cache.replies[0].id, message: cache.replies[0].message });
    expect(cache.replies[0].replied).toBeNull();
    // User 1 likes that comment.
    expect((await get('/posts/3/comments', 1)).result.find((c: any) => c.id === cache.id).is_like).toBe(true);
  });

  it('gives one comment only under its own post', async () => {
    const list = (await get('/posts/3/comments')).result;
    const one = await get(`/posts/3/comments/${list[0].id}`);
    // The single read must return exactly the JSON that the list gives.
    expect(one.result).toEqual(list[0]);
    // The comment exists, but under post 3, so asking for it through post 2 is refused.
    expect(await get(`/posts/2/comments/${list[0].id}`)).toMatchObject({ success: false, errors: '评论不存在' });
    expect(await get('/posts/999/comments')).toMatchObject({ success: false });
  });
});

describe('topics', () => {
  it('lists the topics in their order and finds one by its name', async () => {
    const list = (await get('/post/topics')).result;
    expect(list.map((t: any) => t.title)).toEqual(sampleTopics.map((t) => t.title));
    // An exact key list, so a further column of the topics table showing up in the answer would
    // fail here.
    for (const t of list) expect(Object.keys(t).sort()).toEqual(['content', 'cover_url', 'id', 'title']);
    expect((await get(`/post/topics/${encodeURIComponent('408计算机')}`)).result).toMatchObject({
      title: '408计算机',
      cover_url: 'topic/408.jpg',
    });
    expect(await get(`/post/topics/${encodeURIComponent('不存在')}`)).toMatchObject({ success: false, errors: '话题不存在' });
  });
});

describe('GET /users/{uid}/updates', () => {
  it('pages a user’s activity of every kind, newest first', async () => {
    // A size of 100 puts the whole activity on one page, which is why the total can be compared
    // with the content length below.
    const all = (await get('/users/1/updates?page=1&size=100')).result;
    const kinds = all.content.map((u: any) => u.type);
    expect(new Set(kinds)).toEqual(new Set([10, 20, 21, 30, 31]));
    expect(all.total_count).toBe(all.content.length);
    const times = all.content.map((u: any) => u.created_at);
    expect(times).toEqual([...times].sort().reverse());
    // A target of null would fail here, so each seeded activity must lead to a record that can
    // still be found.
    for (const u of all.content) expect(u).toMatchObject({ uid: 1, target: { id: u.target_id } });
    const follow = all.content.find((u: any) => u.type === 10);
    // A followed user is shown with these five fields and no others.
    expect(Object.keys(follow.target).sort()).toEqual(['avatar_url', 'college', 'id', 'sex', 'username']);
    const liked = all.content.find((u: any) => u.type === 31);
    // The embedded user is the author of the liked post, not user 1, who liked it.
    expect(liked.target.user.id).not.toBe(1);
    // The article of an article activity carries its introduction as "content".
    const article = all.content.find((u: any) => u.type === 20).target;
    expect(Object.keys(JSON.parse(article.content)).sort()).toEqual(['cover_url', 'p']);

    const page2 = (await get('/users/1/updates?page=2&size=3')).result;
    // Page 2 of size 3 starts at offset 3, so it must equal items 3 to 5 of the full list.
    expect(page2.content.map((u: any) => u.id)).toEqual(all.content.slice(3, 6).map((u: any) => u.id));
    // The ids are built from kind and target, so no two activities may share one.
    expect(new Set(all.content.map((u: any) => u.id)).size).toBe(all.content.length);
  });

  it('refuses an unknown user', async () => {
    expect(await get('/users/999/updates?page=1&size=20')).toMatchObject({ success: false, errors: '用户不存在' });
    expect(await get('/users/null/updates?page=1&size=20')).toMatchObject({ success: false });
  });
});
