/*
 * Runs the write routes for comments, likes and replies against an in-process app, once for posts
 * and once for articles. A row of KINDS supplies the paths, body keys and refusal texts, so both
 * kinds must behave alike. The cases write through requests to the app, then check the result by
 * reading it back through the API or by counting table rows directly. Tables of refused writes
 * also compare the row count before and after.
 */
import { describe, expect, it } from 'vitest';
import { BASE, form, standIn } from '../test/harness';

const server = standIn();

/**
 * Returns the raw response, because a delete answers through its HTTP status: 204 has no body to
 * parse, and 403 and 404 are told apart by number.
 */
const del = (path: string, as: number) =>
  server.app.request(`${BASE}${path}`, { method: 'DELETE', headers: { 'X-Auth-Key': server.token(as) } });

/** A stored upload of a user (the row is what the write checks; the bytes do not matter here). */
const upload = (userId: number, kind: 'public' | 'private') => server.upload(userId, { kind });

/**
 * The query must name its count `n`. Values are bound through `params`, while table names are
 * built into the text, since SQL cannot bind an identifier.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;

// Post 1 is by user 2, article 1 by user 1; post 2 and article 2 are the "other" targets.
const KINDS = [
  {
    kind: 'post',
    base: 'posts',
    targetKey: 'post_id',
    likeKey: 'postId',
    replyKey: 'post_comment_id',
    target: 1,
    other: 2,
    missing: '帖子不存在',
  },
  {
    kind: 'article',
    base: 'articles',
    targetKey: 'article_id',
    likeKey: 'articleId',
    replyKey: 'article_comment_id',
    target: 1,
    other: 2,
    missing: '文章不存在',
  },
] as const;

describe.each(KINDS)('$kind comment writes', (k) => {
  const comments = `/${k.base}/${k.target}/comments`;
  const tables = { comments: `${k.kind}_comments`, replies: `${k.kind}_comment_replies`, likes: `${k.kind}_comment_likes` };

  /** A new comment by user 5 on the target; its id. */
  async function comment(message = '这部分我也整理过，补充一点。'): Promise<number> {
    // The body's uid has to equal the signed-in user, 5, or the route refuses. Checking success
    // here makes a failed setup show at once, not as a bad id in a later step.
    const answer = await server.post(comments, { [k.targetKey]: k.target, img_url: null, message, uid: 5 }, 5);
    expect(answer.success).toBe(true);
    return answer.result.id;
  }

  it('stores a comment with the author’s own picture and lists it first', async () => {
    const key = upload(5, 'public');
    // The spaces around the message must come back: the route trims only to test for blankness and
    // stores the text as sent.
    const answer = await server.post(comments, { [k.targetKey]: k.target, img_url: key, message: ' 第一条评论 ', uid: 5 }, 5);
    expect(answer).toMatchObject({
      success: true,
      result: {
        [k.targetKey]: k.target,
        uid: 5,
        user: { id: 5 },
        message: ' 第一条评论 ',
        img_url: key,
        replies: [],
        like_count: 0,
        is_like: false,
      },
    });
    expect((await server.get(comments)).result[0]).toMatchObject({ id: answer.result.id, img_url: key });
    // Without a picture the comment stores none.
    const plain = await server.post(comments, { [k.targetKey]: k.target, message: '好', uid: 5 }, 5);
    // This body leaves img_url out, where the `comment` helper sends null; both count as no
    // picture and are stored as an empty text.
    expect(plain.result.img_url).toBe('');
  });

  // Columns: case title, signed-in user, change to a valid body, expected part of the answer.
  // Pictures that need an upload are given as functions because the table is built while tests are
  // being collected; the upload is made only when its case runs.
  it.each<[string, number | undefined, Record<string, unknown>, Record<string, unknown>]>([
    ['nobody signed in', undefined, {}, { code: 401 }],
    ['a body uid of someone else', 5, { uid: 6 }, { errors: '无权操作' }],
    ['a blank message', 5, { message: '  \n ' }, { errors: '评论内容不能为空' }],
    ['a message of another type', 5, { message: 42 }, { errors: '评论内容不能为空' }],
    ['someone else’s picture', 5, { img_url: () => upload(6, 'public') }, { errors: '图片不存在' }],
    ['one’s own private file', 5, { img_url: () => upload(5, 'private') }, { errors: '图片不存在' }],
    ['a key that was never uploaded', 5, { img_url: 'comment/c4_question.jpg' }, { errors: '图片不存在' }],
    ['a body target that differs from the path', 5, { [k.targetKey]: k.other }, { errors: '参数错误' }],
  ])('refuses a comment with %s and stores nothing', async (_, as, change, answer) => {
    // `change` is spread last, so a case spoils at most one field of a body that would otherwise
    // pass.
    const body: Record<string, unknown> = { [k.targetKey]: k.target, img_url: null, message: '评论', uid: 5, ...change };
    if (typeof body.img_url === 'function') body.img_url = (body.img_url as () => string)();
    const before = count(`SELECT COUNT(*) AS n FROM ${tables.comments}`);
    expect(await server.post(comments, body, as)).toMatchObject({ success: false, ...answer });
    expect(count(`SELECT COUNT(*) AS n FROM ${tables.comments}`)).toBe(before);
  });

  it('refuses a comment on a missing target', async () => {
    // The body has no target key, yet the answer is the missing target: the route looks the target
    // up before it compares ids.
    expect(await server.post(`/${k.base}/99999/comments`, { message: '评论', uid: 5 }, 5)).toMatchObject({
      success: false,
      errors: k.missing,
    });
  });

  it('likes a comment once per user, takes it back, and checks the ids', async () => {
    const id = await comment();
    // `extra` comes last and can override an id, which lets the mismatch checks below reuse this
    // call while the path stays right.
    const like = (status: number | string, as = 6, extra: Record<string, number> = {}) =>
      server.post(`${comments}/${id}/likes`, form({ [k.likeKey]: k.target, commentId: id, status, ...extra }), as);
    expect(await like(1)).toMatchObject({ success: true, result: { is_like: true, like_count: 1 } });
    // The second like by user 6 is ignored by the insert, so the count stays 1; user 7 then makes
    // it 2, and user 6 taking the like back leaves 1.
    expect(await like(1)).toMatchObject({ result: { like_count: 1 } });
    expect(await like(1, 7)).toMatchObject({ result: { like_count: 2 } });
    expect((await server.get(`${comments}/${id}`, 6)).result).toMatchObject({ is_like: true, like_count: 2 });
    // `is_like` depends on the reader: true for user 6 above, false without a sign-in, though the
    // stored likes are the same.
    expect((await server.get(`${comments}/${id}`)).result.is_like).toBe(false);
    expect(await like(0)).toMatchObject({ result: { is_like: false, like_count: 1 } });

    expect(await like(2)).toMatchObject({ success: false, errors: '参数错误' });
    expect(await like(1, 6, { commentId: id + 1 })).toMatchObject({ success: false, errors: '参数错误' });
    expect(await like(1, 6, { [k.likeKey]: k.other })).toMatchObject({ success: false, errors: '参数错误' });
    // The comment does not belong to the other target.
    const elsewhere = await server.post(`/${k.base}/${k.other}/comments/${id}/likes`, form({ commentId: id, status: 1 }), 6);
    expect(elsewhere).toMatchObject({ success: false, errors: '评论不存在' });
  });

  it('replies to the comment and to a reply of the same comment only', async () => {
    const id = await comment();
    const replies = `${comments}/${id}/replies`;
    const reply = (body: Record<string, unknown>, as = 6) =>
      server.post(replies, { comment_id: id, [k.targetKey]: k.target, message: '同问', uid: as, ...body }, as);

    const first = await reply({});
    expect(first).toMatchObject({
      success: true,
      result: { reply_id: 0, uid: 6, user: { id: 6 }, message: '同问', [k.replyKey]: id, replied: null },
    });
    const second = await reply({ reply_id: first.result.id, message: '我来回答' }, 5);
    expect(second.result).toMatchObject({ reply_id: first.result.id, replied: { id: first.result.id, message: '同问' } });
    // Replies are listed in the order written, unlike comments, where the new one comes first.
    expect((await server.get(`${comments}/${id}`)).result.replies.map((r: any) => r.id)).toEqual([
      first.result.id,
      second.result.id,
    ]);

    const otherComment = await comment('另一条');
    // A real reply, but under another comment: refusing its id proves that the lookup matches the
    // comment as well as the reply's id.
    const foreign = (await server.post(`${comments}/${otherComment}/replies`, { message: '别处的回复', uid: 7 }, 7)).result.id;
    const refusals: Array<[Record<string, unknown>, number | undefined, Record<string, unknown>]> = [
      [{ reply_id: foreign }, 6, { errors: '回复不存在' }],
      [{ reply_id: 99999 }, 6, { errors: '回复不存在' }],
      [{ message: '   ' }, 6, { errors: '回复内容不能为空' }],
      [{ uid: 7 }, 6, { errors: '无权操作' }],
      [{ comment_id: otherComment }, 6, { errors: '参数错误' }],
      [{ [k.targetKey]: k.other }, 6, { errors: '参数错误' }],
    ];
    const before = count(`SELECT COUNT(*) AS n FROM ${tables.replies}`);
    for (const [body, as, answer] of refusals) expect(await reply(body, as)).toMatchObject({ success: false, ...answer });
    expect(count(`SELECT COUNT(*) AS n FROM ${tables.replies}`)).toBe(before);
    expect(await server.post(`/${k.base}/${k.other}/comments/${id}/replies`, { message: '错位', uid: 6 }, 6)).toMatchObject({
      success: false,
      errors: '评论不存在',
    });
  });

  it('deletes one’s own comment with its replies and likes; 403 for others, 404 when missing', async () => {
    const id = await comment();
    await server.post(`${comments}/${id}/replies`, { message: '回复一', uid: 6 }, 6);
    await server.post(`${comments}/${id}/likes`, form({ commentId: id, status: 1 }), 6);

    expect((await del(`${comments}/${id}`, 6)).status).toBe(403);
    // Even the author gets 404 under the wrong target, since the comment is looked up together
    // with its target before ownership is checked.
    expect((await del(`/${k.base}/${k.other}/comments/${id}`, 5)).status).toBe(404);
    expect(count(`SELECT COUNT(*) AS n FROM ${tables.comments} WHERE id = ?`, id)).toBe(1);
    expect((await del(`${comments}/${id}`, 5)).status).toBe(204);
    // The route deletes only the comment's row; replies and likes go through the tables' cascade,
    // so this also fails if foreign keys are not enforced.
    for (const [table, column] of [
      [tables.comments, 'id'],
      [tables.replies, 'comment_id'],
      [tables.likes, 'comment_id'],
    ]) {
      expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, id)).toBe(0);
    }
    expect((await del(`${comments}/${id}`, 5)).status).toBe(404);
    expect(await server.get(`${comments}/${id}`)).toMatchObject({ success: false, errors: '评论不存在' });
  });

  it('deletes one’s own reply only; a reply that answered it stays without "replied"', async () => {
    const id = await comment();
    const replies = `${comments}/${id}/replies`;
    const mine = (await server.post(replies, { message: '我的回复', uid: 6 }, 6)).result.id;
    const answer = (await server.post(replies, { message: '回你', uid: 7, reply_id: mine }, 7)).result.id;

    // User 7 has a reply under the same comment, but not this one, hence 403 and not 404.
    expect((await del(`${replies}/${mine}`, 7)).status).toBe(403);
    expect((await del(`${comments}/${id + 1000}/replies/${mine}`, 6)).status).toBe(404);
    expect((await del(`${replies}/${mine}`, 6)).status).toBe(204);
    expect((await del(`${replies}/${mine}`, 6)).status).toBe(404);
    const left = (await server.get(`${comments}/${id}`)).result.replies;
    // The answer keeps the deleted reply's id in reply_id, but no row is left to show, so
    // `replied` is null. The one-element list also proves that nothing else remains.
    expect(left).toEqual([expect.objectContaining({ id: answer, reply_id: mine, replied: null })]);
  });
});
