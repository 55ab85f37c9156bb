import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const server = standIn();
const { post, login } = server;

/**
 * Leaving out the key sends the request signed out, which the 401 test relies on.
 */
const blacklist = (body: Record<string, unknown>, key?: string): Promise<{ success: boolean; errors: string; code?: number }> =>
  post('/blacklist', body, key);

/**
 * The id and created_at are left out, so whole rows can be compared without depending on the clock
 * or on earlier inserts.
 */
const rows = () =>
  server.db.prepare('SELECT user_id, peer_id, type, target_type, target_id, remark FROM blacklist ORDER BY id').all();

describe('POST /blacklist', () => {
  // Valid as it stands for user 1, whom login() signs in when given no phone. The refusal cases
  // spread it and override what they need to break.
  const report = { uid: 1, peer_id: 3, type: 1, target_type: 'post', target_id: 42, remark: '虚假内容' };

  // The route finds an earlier report by user, type, target_type and target_id. The remark is no
  // part of that lookup, so a changed reason updates the row instead of adding a second one.
  it('stores a report with its reason; a second report of the same content keeps one row with the new reason', async () => {
    const key = await login();
    expect(await blacklist(report, key)).toMatchObject({ success: true });
    expect(await blacklist({ ...report, remark: '诈骗信息' }, key)).toMatchObject({ success: true });
    expect(rows()).toEqual([{ user_id: 1, peer_id: 3, type: 1, target_type: 'post', target_id: 42, remark: '诈骗信息' }]);
  });

  // A block is looked up by user, peer and type alone, so its target does not count, and a repeat
  // leaves the stored row untouched.
  it('stores one block per author, however often it is sent', async () => {
    const key = await login();
    const block = { uid: 1, peer_id: 4, type: 2, target_type: 'course', target_id: 2, remark: '拉黑' };
    expect(await blacklist(block, key)).toMatchObject({ success: true });
    expect(await blacklist(block, key)).toMatchObject({ success: true });
    expect(rows()).toEqual([{ user_id: 1, peer_id: 4, type: 2, target_type: 'course', target_id: 2, remark: '拉黑' }]);
  });

  // The route stops at the first failed check, so each body must pass the checks before the one it
  // aims at. Author 9999 is a well-formed id that fails only at the user lookup, and 101
  // characters is one over the limit. A null id counts as absent and the text with SQL in it as
  // malformed, yet both end in the same message.
  it.each([
    ["another user's uid", { ...report, uid: 2 }, '无权操作'],
    ['an unknown type', { ...report, type: 3 }, '类型错误'],
    ['a block without an author', { ...report, type: 2, peer_id: null }, '参数错误'],
    ['a block of oneself', { ...report, type: 2, peer_id: 1 }, '不能拉黑自己'],
    ['an unknown author', { ...report, peer_id: 9999 }, '用户不存在'],
    ['a report without its content', { ...report, target_id: null }, '参数错误'],
    ['an id that is not a positive integer', { ...report, target_id: '4; DROP TABLE users' }, '参数错误'],
    ['a target type outside the letters', { ...report, target_type: '../post' }, '参数错误'],
    ['an overlong reason', { ...report, remark: '长'.repeat(101) }, '说明太长了'],
  ])('refuses %s and stores nothing', async (_name, body, errors) => {
    // toEqual pins the whole answer, so an added field such as a code would fail here.
    expect(await blacklist(body, await login())).toEqual({ success: false, result: null, errors });
    expect(rows()).toEqual([]);
  });

  it('answers a missing token with code 401 in the body', async () => {
    expect(await blacklist(report)).toMatchObject({ success: false, code: 401 });
    expect(rows()).toEqual([]);
  });
});

// The two kinds name the same things differently: the user's column is uid for courses and user_id
// for books, and the goods key changes its spelling between the JSON reply and the like form.
// `other` is an id of goods that review 1 does not belong to.
describe.each([
  {
    kind: 'course',
    base: 'courses',
    goods: 1,
    other: 9,
    replies: 'course_comment_replies',
    likes: 'course_comment_likes',
    user: 'uid',
    replyKey: 'course_id',
    likeKey: 'courseId',
  },
  {
    kind: 'book',
    base: 'books',
    goods: 1,
    other: 7,
    replies: 'book_comment_replies',
    likes: 'book_comment_likes',
    user: 'user_id',
    replyKey: 'book_id',
    likeKey: 'bookId',
  },
])('$kind review writes', ({ base, goods, other, replies, likes, user, replyKey, likeKey }) => {
  // Review 1 of each kind belongs to goods 1 and was written by user 2.
  const review = 1;

  // Form values travel as text, so odd spellings of a number reach the server exactly as a case
  // writes them. An undefined path falls back to the default one, which the refusal table uses.
  async function like(key: string, fields: Record<string, string>, path = `/${base}/${goods}/comments/${review}/likes`) {
    const fd = new FormData();
    for (const [k, v] of Object.entries(fields)) fd.append(k, v);
    return (await post(path, fd, key)) as { success: boolean; errors: string; result: { is_like: boolean; like_count: number } };
  }

  const reply = (key: string, body: Record<string, unknown>, path = `/${base}/${goods}/comments/${review}/replies`) =>
    post(path, body, key) as Promise<{ success: boolean; errors: string; result: Record<string, unknown> }>;

  // Table and column names cannot be bound as parameters, so they are interpolated from the fixed
  // table above; the values are still bound.
  const likedBy = (uid: number) =>
    !!server.db.prepare(`SELECT 1 FROM ${likes} WHERE comment_id = ? AND ${user} = ?`).get(review, uid);
  // The alias `author` gives both kinds the same row shape, and the order by id puts the newest
  // reply last.
  const repliesOf = () =>
    server.db
      .prepare(`SELECT ${user} AS author, reply_id, message FROM ${replies} WHERE comment_id = ? ORDER BY id`)
      .all(review) as {
      author: number;
      reply_id: number;
      message: string;
    }[];

  it('likes and takes the like back, once per user', async () => {
    const key = await login();
    // A like of user 1 may already be there, and liking again would then not raise the count.
    // Removing it first makes `others` the count without user 1: if that is 4, the steps below
    // give 5, 5 and 4.
    server.db.prepare(`DELETE FROM ${likes} WHERE comment_id = ? AND ${user} = 1`).run(review);
    const count = () =>
      (server.db.prepare(`SELECT COUNT(*) AS n FROM ${likes} WHERE comment_id = ?`).get(review) as { n: number }).n;
    const others = count();
    const fields = { commentId: String(review), [likeKey]: String(goods) };
    expect(await like(key, { ...fields, status: '1' })).toMatchObject({
      success: true,
      result: { is_like: true, like_count: others + 1 },
    });
    // The repeated like goes through INSERT OR IGNORE, so it succeeds without adding a row.
    expect((await like(key, { ...fields, status: '1' })).result.like_count).toBe(others + 1);
    expect(likedBy(1)).toBe(true);
    expect(await like(key, { ...fields, status: '0' })).toMatchObject({
      success: true,
      result: { is_like: false, like_count: others },
    });
    expect(likedBy(1)).toBe(false);
  });

  // Number() would turn the odd spellings into 1, and the empty text into 0, which means taking a
  // like back. Refusing them shows that only the plain digits are accepted. JSON.stringify keeps
  // the blanks visible in the test names.
  const likeRefusals: Array<[string, Record<string, string>, string | undefined, string]> = [
    ['a review of other goods', { status: '1' }, `/${base}/${other}/comments/${review}/likes`, '评论不存在'],
    ['an id that is not a number', { status: '1' }, `/${base}/${goods}/comments/1x/likes`, '评论不存在'],
    ['a body id that differs from the path', { status: '1', commentId: '2' }, undefined, '参数错误'],
    ['a status other than 0 or 1', { status: '2' }, undefined, '参数错误'],
    ...[' 1', '1e0', '0x1', '01', '1.0', ''].map((status): [string, Record<string, string>, undefined, string] => [
      `a status written ${JSON.stringify(status)}`,
      { status },
      undefined,
      '参数错误',
    ]),
    ['a body id written " 1"', { status: '1', commentId: ' 1' }, undefined, '参数错误'],
  ];
  it.each(likeRefusals)('refuses a like of %s', async (_name, fields, path, errors) => {
    // Without this, a like that was there before would look like one the refused request had
    // stored.
    server.db.prepare(`DELETE FROM ${likes} WHERE comment_id = ? AND ${user} = 1`).run(review);
    expect(await like(await login(), fields, path)).toMatchObject({ success: false, errors });
    expect(likedBy(1)).toBe(false);
  });

  it('stores a reply by the acting user and answers it', async () => {
    // Counted before both requests, so ending at before + 1 also proves that the blank message
    // stored nothing.
    const before = repliesOf().length;
    const answer = await reply(await login(), { comment_id: review, uid: 1, message: ' ', [replyKey]: goods });
    // A blank is not a reply.
    expect(answer).toMatchObject({ success: false, errors: '回复内容不能为空' });
    const ok = await reply(await login(), { comment_id: review, uid: 1, message: '谢谢分享', [replyKey]: goods });
    expect(ok).toMatchObject({ success: true, result: { message: '谢谢分享', reply_id: 0, user: { id: 1 } } });
    expect(repliesOf()).toHaveLength(before + 1);
    expect(repliesOf().at(-1)).toEqual({ author: 1, reply_id: 0, message: '谢谢分享' });
  });

  // `extra` is spread last and so overrides the valid body. These checks run before the one on who
  // may reply, and 501 characters is one over the limit.
  it.each([
    ["another user's uid", { uid: 2 }, '无权操作'],
    ['a goods id that differs from the path', { [replyKey]: other }, '参数错误'],
    ['an answered reply of another review', { reply_id: 99999 }, '回复不存在'],
    ['an overlong message', { message: '长'.repeat(501) }, '回复内容太长了'],
  ])('refuses a reply with %s', async (_name, extra, errors) => {
    const before = repliesOf().length;
    const body = { comment_id: review, uid: 1, message: '好', [replyKey]: goods, ...extra };
    expect(await reply(await login(), body)).toMatchObject({ success: false, errors });
    expect(repliesOf()).toHaveLength(before);
  });

  it('refuses a signed-out reply with code 401', async () => {
    expect(await reply('', { comment_id: review, message: '好' })).toMatchObject({ success: false, code: 401 });
  });
});

describe('who may reply to a course review', () => {
  // Course 1 is taught by user 1, course 9 by user 7; neither review below is by its teacher.
  const reviewOf = (course: number) =>
    (
      server.db
        .prepare('SELECT id FROM course_comments WHERE course_id = ? AND uid NOT IN (1, 7) ORDER BY id LIMIT 1')
        .get(course) as {
        id: number;
      }
    ).id;
  const phones: Record<number, string> = { 1: '13800138000', 2: '13800138001', 7: '13800138006' };
  // Signs in as the same user the body names; otherwise the uid check would refuse first and the
  // teacher rule would never be reached.
  const replyAs = async (uid: number, course: number) => {
    const id = reviewOf(course);
    return (await post(
      `/courses/${course}/comments/${id}/replies`,
      { comment_id: id, uid, course_id: course, message: '感谢评价' },
      await login(phones[uid]),
    )) as { success: boolean; errors: string };
  };
  const count = (course: number) =>
    (
      server.db.prepare('SELECT COUNT(*) AS n FROM course_comment_replies WHERE comment_id = ?').get(reviewOf(course)) as {
        n: number;
      }
    ).n;

  // User 1 gets through on course 9 only as moderator, since user 7 teaches it. User 7 on course 1
  // shows that teaching one course gives no right on another.
  it.each([
    ['the teacher', 7, 9, true],
    ['the moderator on a course of someone else', 1, 9, true],
    ['a student on a course of someone else', 2, 1, false],
    ['a teacher on a course of another teacher', 7, 1, false],
  ])('%s: %s', async (_who, uid, course, allowed) => {
    const before = count(course);
    const answer = await replyAs(uid, course);
    expect(answer.success).toBe(allowed);
    if (!allowed) expect(answer.errors).toBe('只有讲师可以回复评价');
    expect(count(course)).toBe(before + (allowed ? 1 : 0));
  });

  // The route asks for the moderator on each reply, so a changed setting takes effect at once.
  // User 1 loses course 9, and user 2, refused on course 1 above, is now let in.
  it('takes the moderator from its setting', async () => {
    const saved = process.env.STANDIN_COURSE_MODERATOR_ID;
    process.env.STANDIN_COURSE_MODERATOR_ID = '2';
    try {
      expect((await replyAs(1, 9)).success).toBe(false);
      expect((await replyAs(2, 1)).success).toBe(true);
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // has to be deleted. Doing it in finally keeps a failed check from leaking the setting into
      // later tests.
      if (saved === undefined) delete process.env.STANDIN_COURSE_MODERATOR_ID;
      else process.env.STANDIN_COURSE_MODERATOR_ID = saved;
    }
  });
});

describe('who may reply to a book review', () => {
  // Book 7 is sold by shop 2 of user 7, book 15 by shop 4 of user 2; user 1 is the moderator.
  const reviewOf = (book: number) =>
    (server.db.prepare('SELECT id FROM book_comments WHERE book_id = ? ORDER BY id LIMIT 1').get(book) as { id: number }).id;
  const phones: Record<number, string> = { 1: '13800138000', 2: '13800138001', 3: '13800138002', 7: '13800138006' };
  const replyAs = async (uid: number, book: number) => {
    const id = reviewOf(book);
    return (await post(
      `/books/${book}/comments/${id}/replies`,
      { comment_id: id, uid, book_id: book, message: '感谢支持' },
      await login(phones[uid]),
    )) as { success: boolean; errors: string };
  };
  const count = (book: number) =>
    (
      server.db.prepare('SELECT COUNT(*) AS n FROM book_comment_replies WHERE comment_id = ?').get(reviewOf(book)) as {
        n: number;
      }
    ).n;
  // Reduces the list's flags to their distinct values and appends the flag of the single review. A
  // result of two equal values therefore means that the list was not empty, agreed with itself and
  // matched the single answer; mixed flags would give three entries.
  const flagsOf = async (book: number, uid?: number) => {
    const key = uid === undefined ? undefined : await login(phones[uid]);
    const list = (await server.get(`/books/${book}/comments`, key)) as { result: { id: number; can_reply: boolean }[] };
    const one = (await server.get(`/books/${book}/comments/${reviewOf(book)}`, key)) as { result: { can_reply: boolean } };
    return [...new Set(list.result.map((c) => c.can_reply)), one.result.can_reply];
  };

  // User 2 does own a shop, but not the one selling book 7, so ownership has to be checked per
  // book.
  it.each([
    ['the shop owner', 7, 7, true],
    ['the moderator on a shop of someone else', 1, 15, true],
    ['a buyer', 3, 7, false],
    ['the owner of another shop', 2, 7, false],
  ])('%s: %s', async (_who, uid, book, allowed) => {
    const before = count(book);
    const answer = await replyAs(uid, book);
    expect(answer.success).toBe(allowed);
    if (!allowed) expect(answer.errors).toBe('只有店主可以回复评价');
    expect(count(book)).toBe(before + (allowed ? 1 : 0));
    // The reviews tell each viewer the same.
    expect(await flagsOf(book, uid)).toEqual([allowed, allowed]);
  });

  it('tells a signed-out viewer that no reply is taken', async () => {
    expect(await flagsOf(7)).toEqual([false, false]);
  });

  // User 3, a mere buyer above, gains book 15 through the setting alone, while user 1 loses book
  // 7.
  it('takes the moderator from its setting', async () => {
    const saved = process.env.STANDIN_BOOK_MODERATOR_ID;
    process.env.STANDIN_BOOK_MODERATOR_ID = '3';
    try {
      expect((await replyAs(1, 7)).success).toBe(false);
      expect((await replyAs(3, 15)).success).toBe(true);
    } finally {
      if (saved === undefined) delete process.env.STANDIN_BOOK_MODERATOR_ID;
      else process.env.STANDIN_BOOK_MODERATOR_ID = saved;
    }
  });
});
