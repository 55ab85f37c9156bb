/*
 * Exercises the article reads through a test server: paging, one user's articles, a single
 * article, refused ids and comments. The same shape check runs on list entries and on a single
 * article, so both must stay the same kind of record. Totals are worked out from the sample
 * articles, while likes, views and comment replies are fixed numbers that change with the seed
 * data. The last suite calls the document helpers directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import { documentOf, sampleArticles } from '../seed/articles';
import { introOf } from '../lib/posts';

const server = standIn({ shared: true });
const { get } = server;

/** The keys and JSON types the article record reads. */
function expectArticleShape(a: Record<string, any>) {
  // Number.isInteger is false for undefined and for numeric strings, so a key left out or a count
  // sent as text fails here.
  for (const k of ['id', 'uid', 'like_count', 'watch_count', 'comment_count']) expect(Number.isInteger(a[k])).toBe(true);
  for (const k of ['title', 'content', 'intro', 'created_at']) expect(typeof a[k]).toBe('string');
  expect(typeof a.is_like).toBe('boolean');
  expect(a.user).toMatchObject({ id: a.uid, phone: '' });
  // The body is a Delta document (a list of operations ending with a line break); the intro an object.
  const ops = JSON.parse(a.content);
  expect(Array.isArray(ops)).toBe(true);
  // endsWith exists on strings, so a document whose last operation inserts an object fails here
  // too.
  expect(ops[ops.length - 1].insert.endsWith('\n')).toBe(true);
  const intro = JSON.parse(a.intro);
  expect(typeof intro.p).toBe('string');
  expect(typeof intro.cover_url).toBe('string');
}

describe('GET /articles', () => {
  it('pages the articles, newest first', async () => {
    const first = await get('/articles?page=1&size=4');
    expect(first.result).toMatchObject({ current_page: 1, total_count: sampleArticles.length });
    expect(first.result.content).toHaveLength(4);
    const second = await get('/articles?page=2&size=4');
    // Holds while the samples number four to eight; a ninth article would move to a third page.
    expect(second.result.content).toHaveLength(sampleArticles.length - 4);
    const all = [...first.result.content, ...second.result.content];
    all.forEach(expectArticleShape);
    const times = all.map((a: any) => a.created_at);
    // The times are compared as text, which relies on a format whose text order is its time order.
    // Equal times pass in either order, so the tie-break by id is not tested.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('pages the articles of one user and refuses an unknown one', async () => {
    const mine = (await get('/users/1/articles?page=1&size=15')).result;
    expect(mine.total_count).toBe(sampleArticles.filter((a) => a.uid === 1).length);
    expect(mine.content.every((a: any) => a.uid === 1)).toBe(true);
    // User 4 exists but has written nothing, which gives an empty page; an unknown user is an
    // error instead.
    expect((await get('/users/4/articles?page=1&size=15')).result).toMatchObject({ content: [], total_count: 0 });
    expect(await get('/users/999/articles?page=1&size=15')).toMatchObject({ success: false, errors: '用户不存在' });
  });
});

describe('GET /articles/{id}', () => {
  it('gives the article with its counts and the viewer’s like', async () => {
    const a = (await get('/articles/1')).result;
    expectArticleShape(a);
    // The view count leaves out this very read, because the route builds its answer before it
    // counts the view.
    expect(a).toMatchObject({
      id: 1,
      title: sampleArticles[0].title,
      like_count: 4,
      comment_count: 2,
      watch_count: 1860,
      is_like: false,
    });
    expect(JSON.parse(a.intro).cover_url).toBe('article/a1_timeline.jpg');
    expect(JSON.parse(a.content).some((op: any) => op.attributes?.embed?.type === 'image')).toBe(true);
    // The second argument signs the request in as user 1, who likes article 2 in the sample data.
    expect((await get('/articles/2', 1)).result.is_like).toBe(true);
  });

  it('keeps a body that mentions cover_url a document and the introduction apart', async () => {
    const a = (await get('/articles/5')).result;
    // The body holds the intro's key as plain text, so telling the two apart by searching for that
    // word would confuse them.
    expect(a.content).toContain('cover_url');
    expect(Array.isArray(JSON.parse(a.content))).toBe(true);
    expect(JSON.parse(a.intro)).toEqual({ p: expect.stringContaining('数据库设计'), cover_url: '' });
  });

  // One unknown id, one that is not positive and one that is not a number: the caller cannot tell
  // them apart by the answer.
  it.each(['999', '0', 'x'])('refuses the id %s', async (id) => {
    expect(await get(`/articles/${id}`)).toMatchObject({ success: false, errors: '文章不存在' });
  });
});

describe('article comments', () => {
  it('lists the comments with replies and gives one only under its own article', async () => {
    const list = (await get('/articles/1/comments')).result;
    expect(list).toHaveLength(2);
    const withReplies = list.find((c: any) => c.replies.length === 2);
    expect(withReplies).toMatchObject({ article_id: 1, like_count: 2, user: { id: 5 } });
    // The second reply answers the first one, so both references must carry the first reply's id.
    expect(withReplies.replies[1]).toMatchObject({
      reply_id: withReplies.replies[0].id,
      replied: { id: withReplies.replies[0].id },
    });
    expect((await get('/articles/1/comments', 1)).result.find((c: any) => c.id === withReplies.id).is_like).toBe(true);
    expect((await get(`/articles/1/comments/${withReplies.id}`)).result).toEqual(withReplies);
    // The comment exists, but under article 1; the article in the path has to match as well.
    expect(await get(`/articles/2/comments/${withReplies.id}`)).toMatchObject({ success: false, errors: '评论不存在' });
    expect(await get('/articles/999/comments')).toMatchObject({ success: false });
  });
});

describe('sample documents', () => {
  it('merge adjacent plain inserts and take the introduction from the text and the first picture', () => {
    const doc = documentOf(
      [{ insert: '第一段\n' }],
      [{ insert: '第二段\n' }],
      [{ insert: '\u200b', attributes: { embed: { type: 'image', source: 'a.jpg' } } }, { insert: '\n' }],
    );
    // The first two inserts become one operation. The last line break stays separate, since the
    // picture with its attributes stands between it and the plain text.
    expect(doc).toEqual([
      { insert: '第一段\n第二段\n' },
      { insert: '\u200b', attributes: { embed: { type: 'image', source: 'a.jpg' } } },
      { insert: '\n' },
    ]);
    // The line break between the paragraphs turns into a space, the final one is dropped, and the
    // picture's zero-width character leaves no trace in the text.
    expect(introOf(doc)).toEqual({ p: '第一段 第二段', cover_url: 'a.jpg' });
  });
});
