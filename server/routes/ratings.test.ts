import { describe, expect, it } from 'vitest';
import { BASE, ORIGIN, standIn } from '../test/harness';

const server = standIn({ testHooks: true });

/** A public upload of `userId`, as the storage stand-in records one. */
function upload(userId: number, key: string): string {
  // The picture check looks for this key with this user and kind 'public'. It does not read mime,
  // size or sha256, so fixed fillers do.
  server.db
    .prepare('INSERT INTO uploads (key, user_id, kind, mime, size, sha256, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(key, userId, 'public', 'image/png', 10, 'x', new Date().toISOString());
  return key;
}

async function put(path: string, body: unknown, as: number): Promise<any> {
  const res = await server.app.request(BASE + path, {
    method: 'PUT',
    headers: { 'X-Auth-Key': server.token(as), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * The ids are repeated from the path because the route compares both; a status of 1 likes and 0
 * takes the like back.
 */
function likeForm(commentId: number, subjectId: number, status: number): FormData {
  const form = new FormData();
  form.append('commentId', String(commentId));
  form.append('subjectId', String(subjectId));
  form.append('status', String(status));
  return form;
}

/**
 * Valid for user 2 on subject 2002 only: a test with another user or subject must override uid or
 * subject_id too, or the route refuses it before looking at the other fields. The blanks around
 * the message show whether it is stored untrimmed.
 */
const evaluation = (over: Record<string, unknown> = {}) => ({
  content_point: 4,
  subject_id: 2002,
  message: '  讲得清楚  ',
  uid: 2,
  img_url: '',
  buy_status: '想买',
  ...over,
});

describe('reading the rated materials', () => {
  it('lists the materials with their average, their most liked evaluation and the buy status under "but_status"', async () => {
    const answer = await server.get('/rating/subjects');
    expect(answer.success).toBe(true);
    // The expected average is (5 + 4 + 4) / 3 = 4.33, shown as 4.3.
    const fenxi = answer.result.find((s: { id: number }) => s.id === 2001);
    // 5, 4 and 4 stars; the evaluation with three likes is the hot one.
    expect(fenxi).toMatchObject({ title: '全国法律硕士（非法学）专业学位联考考试分析', rating: 4.3, color: '00795548' });
    expect(fenxi.hot_comment).toMatchObject({
      message: '法条背诵的底本，必备。',
      but_status: '买过',
      like_count: 3,
      subject_id: 2001,
    });
    // The value is sent as buy_status but read back as but_status, and the answer must not carry
    // both keys.
    expect(fenxi.hot_comment).not.toHaveProperty('buy_status');
    expect(fenxi.hot_comment.user.username).toBe('法硕小陈');

    // The hook gives the material the highest sort, so it must be at index 0. Without evaluations
    // the average is 0, not null.
    const fresh = await server.post(`${ORIGIN}/__test/rating-subject`, { title: '无人评价的资料' });
    const listed = (await server.get('/rating/subjects')).result;
    expect(listed[0]).toMatchObject({ id: fresh.result.id, rating: 0, hot_comment: null });
  });

  it('lists a subject’s evaluations newest first with the viewer’s likes; an unknown subject is refused', async () => {
    // Read as user 1, whose only like here is on the five-star evaluation, the oldest of the
    // three.
    const comments = (await server.get('/rating/subjects/2001/comments', 1)).result;
    expect(comments.map((c: { content_point: number }) => c.content_point)).toEqual([4, 4, 5]);
    expect(comments.map((c: { is_like: boolean }) => c.is_like)).toEqual([false, false, true]);
    // A number without a row, a zero, and a text that only starts with a digit: 1x must not be
    // read as 1.
    for (const path of ['/rating/subjects/9999/comments', '/rating/subjects/0/comments', '/rating/subjects/1x/comments']) {
      expect(await server.get(path)).toMatchObject({ success: false, errors: '资料不存在' });
    }
  });
});

describe('writing an evaluation', () => {
  it('stores a new one for the acting user with its picture, as typed', async () => {
    const key = upload(2, 'public/own.png');
    // User 2 has not evaluated subject 2003.
    const answer = await server.post('/rating/subjects/2003/comments', evaluation({ img_url: key, subject_id: 2003 }), 2);
    expect(answer).toMatchObject({ success: true, errors: '' });
    expect(answer.result).toMatchObject({ uid: 2, message: '  讲得清楚  ', content_point: 4, img_url: key, but_status: '想买' });
    // The column is read directly because the answer shows the value under its other name.
    const stored = server.db.prepare('SELECT uid, buy_status FROM rating_comments WHERE id = ?').get(answer.result.id);
    expect(stored).toEqual({ uid: 2, buy_status: '想买' });
  });

  // The exact texts tell which check refused: the route compares uid first, then subject_id, and
  // only then looks at stars, message, buy status and pictures.
  it.each([
    ['no stars', { content_point: 0 }, '请选择1到5颗星'],
    ['six stars', { content_point: 6 }, '请选择1到5颗星'],
    ['stars as a fraction', { content_point: 4.5 }, '请选择1到5颗星'],
    ['a blank text', { message: '   ' }, '内容不能为空'],
    ['another buy status', { buy_status: '借过' }, '请选择买过或想买'],
    ['only the read key of the buy status', { buy_status: undefined, but_status: '买过' }, '请选择买过或想买'],
    ['someone else’s upload', { img_url: 'public/theirs.png' }, '图片不存在'],
    ['a key that was never uploaded', { img_url: 'rating/c/fenxi_inside.jpg' }, '图片不存在'],
    ['another user in "uid"', { uid: 3 }, '无权操作'],
    ['another subject in the body', { subject_id: 2001 }, '参数错误'],
  ])('refuses %s', async (_name, over, errors) => {
    // The key exists but belongs to user 3 while user 2 sends the request, so that case fails on
    // ownership and not on a missing upload.
    upload(3, 'public/theirs.png');
    // Comparing the count before and after proves that a refusal leaves no row behind.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM rating_comments').get();
    const answer = await server.post('/rating/subjects/2002/comments', evaluation(over), 2);
    expect(answer).toMatchObject({ success: false, errors });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM rating_comments').get()).toEqual(before);
  });

  it('asks for a sign-in without a token', async () => {
    // The body is valid and no user is passed, so only the missing sign-in can cause the refusal.
    expect(await server.post('/rating/subjects/2002/comments', evaluation())).toMatchObject({ success: false, code: 401 });
  });

  it('keeps one evaluation per user and subject: asked again, it changes the first, whose likes stay', async () => {
    // Returns all rows of the user, so a second evaluation of the subject would show up in the
    // comparisons below.
    const own = (uid: number) =>
      server.db.prepare('SELECT id, message, content_point FROM rating_comments WHERE subject_id = 2001 AND uid = ?').all(uid);
    const rating = async () =>
      (await server.get('/rating/subjects')).result.find((s: { id: number }) => s.id === 2001).rating as number;
    // Sample user 6 rated subject 2001 with 5 stars and three likes; 5, 4 and 4 stars make 4.3.
    const [first] = own(6) as Array<{ id: number }>;
    // The route finds user 6's row and updates it in place. Likes are tied to the evaluation's id,
    // so keeping the id keeps the three likes.
    const again = await server.post(
      '/rating/subjects/2001/comments',
      evaluation({ subject_id: 2001, uid: 6, content_point: 2, message: '再看一遍，觉得一般' }),
      6,
    );
    expect(again).toMatchObject({ success: true, result: { id: first.id, content_point: 2, like_count: 3 } });
    expect(own(6)).toEqual([{ id: first.id, message: '再看一遍，觉得一般', content_point: 2 }]);
    // Now 2, 4 and 4 stars: 10 / 3 = 3.33, shown as 3.3.
    expect(await rating()).toBe(3.3);

    // A user without an evaluation sends ten: one counts.
    for (let i = 0; i < 10; i++) {
      const sent = evaluation({ subject_id: 2001, uid: 2, content_point: 1, message: `第${i + 1}次` });
      expect((await server.post('/rating/subjects/2001/comments', sent, 2)).success).toBe(true);
    }
    expect(own(2)).toEqual([expect.objectContaining({ message: '第10次', content_point: 1 })]);
    // One more star joins 2, 4 and 4: 11 / 4 = 2.75, shown as 2.8. Ten separate rows would give 20
    // / 13, about 1.5.
    expect(await rating()).toBe(2.8);
  });
});

describe('editing an evaluation', () => {
  it('lets only the author change it, keeps its picture, and takes a new own upload', async () => {
    const key = upload(2, 'public/first.png');
    const created = (await server.post('/rating/subjects/2002/comments', evaluation({ img_url: key }), 2)).result;
    const path = `/rating/subjects/2002/comments/${created.id}`;

    // Somebody else may not, even naming themselves.
    const theirs = await put(path, evaluation({ uid: 3, id: created.id, message: '改掉' }), 3);
    expect(theirs).toMatchObject({ success: false, errors: '无权操作' });

    const kept = await put(path, evaluation({ id: created.id, img_url: key, content_point: 2, buy_status: '买过' }), 2);
    expect(kept.result).toMatchObject({ img_url: key, content_point: 2, but_status: '买过' });

    const second = upload(2, 'public/second.png');
    // This key is not among the evaluation's pictures, so it is accepted through its uploads row
    // alone.
    expect((await put(path, evaluation({ id: created.id, img_url: second }), 2)).result.img_url).toBe(second);
    // The first picture is no longer the evaluation's, but it is still the author's own upload.
    expect((await put(path, evaluation({ id: created.id, img_url: '' }), 2)).result.img_url).toBe('');
  });

  it('keeps a sample evaluation’s stored picture, and refuses a mismatched id or an evaluation of another subject', async () => {
    // The query picks by picture alone while the paths below name subject 2001, so the sample data
    // must keep this evaluation there. A picture already on the evaluation is accepted without
    // looking for an upload.
    const sample = server.db.prepare("SELECT id, uid, img_url FROM rating_comments WHERE img_url <> ''").get() as {
      id: number;
      uid: number;
      img_url: string;
    };
    const body = evaluation({ subject_id: 2001, uid: sample.uid, id: sample.id, img_url: sample.img_url });
    const answer = await put(`/rating/subjects/2001/comments/${sample.id}`, body, sample.uid);
    expect(answer.result.img_url).toBe(sample.img_url);

    // The path is right and only the id in the body is off by one.
    expect(await put(`/rating/subjects/2001/comments/${sample.id}`, { ...body, id: sample.id + 1 }, sample.uid)).toMatchObject({
      errors: '参数错误',
    });
    // Path and body agree on 2002, but the lookup needs id and subject to match the same row, so
    // nothing is found.
    expect(await put(`/rating/subjects/2002/comments/${sample.id}`, { ...body, subject_id: 2002 }, sample.uid)).toMatchObject({
      errors: '评价不存在',
    });
  });
});

describe('liking an evaluation', () => {
  it('likes and takes the like back once per user, and checks the form against the path', async () => {
    // The counts below rely on this evaluation starting with two likes, none of them from user 7.
    const id = (server.db.prepare('SELECT id FROM rating_comments WHERE subject_id = 2002 ORDER BY id').get() as { id: number })
      .id;
    const path = `/rating/subjects/2002/comments/${id}/likes`;
    const liked = await server.post(path, likeForm(id, 2002, 1), 7);
    expect(liked.result).toEqual({ is_like: true, like_count: 3 });
    // A repeated like is ignored by the insert, so the count stays at 3 instead of reaching 4.
    expect((await server.post(path, likeForm(id, 2002, 1), 7)).result.like_count).toBe(3);
    expect((await server.post(path, likeForm(id, 2002, 0), 7)).result).toEqual({ is_like: false, like_count: 2 });
    expect(await server.post(path, likeForm(id, 2001, 1), 7)).toMatchObject({ errors: '参数错误' });
    expect(await server.post(path, likeForm(id, 2002, 2), 7)).toMatchObject({ errors: '参数错误' });
    // Here form and path agree, and the refusal comes from the evaluation belonging to subject
    // 2002.
    expect(await server.post(`/rating/subjects/2001/comments/${id}/likes`, likeForm(id, 2001, 1), 7)).toMatchObject({
      errors: '评价不存在',
    });
  });
});

describe('the test hooks', () => {
  it('puts a post about a material into the square', async () => {
    const post = await server.post(`${ORIGIN}/__test/rating-post`, { phone: '13800138000', subject_id: 2002 });
    const shown = (await server.get(`/posts/${post.result.id}`)).result;
    expect(shown.tag).toBe('rating');
    expect(shown.subject).toMatchObject({ id: 2002, title: '王道计算机考研 数据结构复习指导' });
  });
});
