import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const server = standIn();
const { get } = server;

const ids = (list: any[]) => list.map((q) => q.id).sort((a: number, b: number) => a - b);

describe('GET /questions', () => {
  it('lists the questions still taking answers for "online", newest first, in pages', async () => {
    const first = await get('/questions?page=1&size=5&type=online');
    const second = await get('/questions?page=2&size=5&type=online');
    expect(first.result.total_count).toBe(8);
    const all = [...first.result.content, ...second.result.content];
    expect(ids(all)).toEqual([1, 2, 4, 7, 8, 9, 10, 11]);
    expect(all.every((q: any) => q.status === 50 || q.status === 51)).toBe(true);
    const created = all.map((q: any) => q.created_at);
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('drops an open question whose time ran out, which then reads as expired', async () => {
    server.db.prepare("UPDATE questions SET created_at = '2020-01-01 08:00:00' WHERE id = 4").run();
    expect(ids((await get('/questions?page=1&size=15&type=online')).result.content)).not.toContain(4);
    expect((await get('/questions/4')).result).toMatchObject({ status: 90, leave_time: '00:00:00' });
    // Without a type every question but the cancelled ones is listed.
    expect((await get('/questions?page=1&size=15&type=null')).result.total_count).toBe(10);
  });
});

describe('GET /questions/{id} and its answers', () => {
  it('answers a locked question with the keys and JSON types the question record reads', async () => {
    const { result } = await get('/questions/2');
    expect(result).toMatchObject({
      id: 2,
      uid: 5,
      user: { id: 5 },
      amount: '15.00',
      level: 1,
      status: 51,
      answer_count: 1,
      cover_url: 'question/q2_1.jpg',
    });
    expect(result.leave_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(result.leave_time).not.toBe('00:00:00');
    expect(result.locked_answer).toMatchObject({ question_id: 2, uid: 1, user: { id: 1, username: '知渡学长' } });
    expect(result.lock_leave_time).toBe(5);
    for (const key of ['duration', 'watch_count', 'confirm_time', 'solve_time', 'locked_time', 'push_count']) {
      expect(Number.isInteger(result[key])).toBe(true);
    }
  });

  it('answers a solved question without time left, and refuses an unknown one', async () => {
    expect((await get('/questions/3')).result).toMatchObject({ status: 60, leave_time: '00:00:00', locked_answer: { uid: 7 } });
    expect(await get('/questions/999')).toMatchObject({ success: false, errors: '问题不存在' });
    expect(await get('/questions/null')).toMatchObject({ success: false, errors: '问题不存在' });
  });

  it('lists the answers of a question with their seniors', async () => {
    const { result } = await get('/questions/1/answers');
    expect(result.map((a: any) => [a.uid, a.user.id, a.question_id])).toEqual([
      [7, 7, 1],
      [1, 1, 1],
    ]);
    expect((await get('/questions/4/answers')).result).toEqual([]);
  });
});

describe('GET /questions/{id}/invites', () => {
  it('offers the seniors with a consultation, never the asker, marking those already invited', async () => {
    const invites = (await get('/questions/4/invites')).result;
    expect(invites.map((i: any) => [i.consult.user.id, i.is_invited])).toEqual([
      [1, true],
      [7, false],
    ]);
    expect(typeof invites[0].consult.amount).toBe('string');
    // Question 11 was asked by user 1, who is then not offered.
    expect((await get('/questions/11/invites')).result.map((i: any) => i.consult.user.id)).toEqual([7]);
    expect(await get('/questions/0/invites')).toMatchObject({ success: false, errors: '问题不存在' });
  });
});

describe('GET /user/questions', () => {
  it.each([
    ['question', [11]],
    ['answer', [1, 2, 7, 8]],
  ])('with q=%s lists the user’s questions', async (q, expected) => {
    expect(ids((await get(`/user/questions?q=${q}`, 1)).result)).toEqual(expected);
  });

  it('without q (the text null) answers both lists', async () => {
    const { result } = await get('/user/questions?q=null', 1);
    expect([ids(result.questions), ids(result.answers)]).toEqual([[11], [1, 2, 7, 8]]);
  });

  it('refuses another q and a signed-out user', async () => {
    expect(await get('/user/questions?q=all', 1)).toMatchObject({ success: false, errors: '查询类型错误' });
    expect(await get('/user/questions?q=question')).toMatchObject({ success: false, code: 401 });
  });
});

describe('GET /users/{uid}/question/answers', () => {
  it('pairs each answer of the user with its question', async () => {
    const { result } = await get('/users/7/question/answers');
    expect(result.map((p: any) => p.question.id).sort()).toEqual([1, 10, 3, 8, 9].sort());
    for (const pair of result) expect(pair.answer).toMatchObject({ uid: 7, question_id: pair.question.id, user: { id: 7 } });
    expect((await get('/users/abc/question/answers')).result).toEqual([]);
  });
});
