import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const server = standIn();
const { get } = server;

const ids = (list: any[]) => list.map((q) => q.id).sort((a: number, b: number) => a - b);

describe('GET /questions', () => {
  const online = (page: number, size = 20) => get(`/questions?page=${page}&size=${size}&type=online`);

  it('lists every question for "online" in pages of the size asked, newest first, with the count of the whole list', async () => {
    const pages = [await online(1), await online(2), await online(3), await online(4)];
    expect(pages.map((p) => [p.result.current_page, p.result.total_count, p.result.content.length])).toEqual([
      [1, 45, 20],
      [2, 45, 20],
      [3, 45, 5],
      [4, 45, 0],
    ]);
    const all = pages.flatMap((p) => p.result.content);
    expect(ids(all)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    const created = all.map((q: any) => q.created_at);
    expect([...created].sort().reverse()).toEqual(created);
    // Smaller pages cut the same list.
    expect((await online(2, 5)).result.content.map((q: any) => q.id)).toEqual(all.slice(5, 10).map((q: any) => q.id));
  });

  it('shows on its first page every state, channel, leave time and reward the question card tells apart', async () => {
    const first: any[] = (await online(1)).result.content;
    const values = (key: string) => [...new Set(first.map((q) => q[key]))];
    expect(values('status').sort()).toEqual([50, 51, 52, 60, 90, 91]);
    expect(values('level').sort()).toEqual([0, 1, 2, 3]);
    expect(values('leave_time')).toEqual(expect.arrayContaining(['05:12:40', '']));
    expect(values('amount')).toEqual(expect.arrayContaining(['0', '0.00']));
    expect(first.some((q) => q.cover_url === '')).toBe(true);
    expect(first.some((q) => q.cover_url.split(',').length > 1)).toBe(true);
    expect(new Set(first.map((q) => q.uid)).size).toBeGreaterThan(3);
    for (const q of first) {
      expect(q).toMatchObject({ user: { id: q.uid }, description: expect.any(String), amount: expect.any(String) });
      for (const key of ['id', 'watch_count', 'answer_count', 'level', 'status']) expect(Number.isInteger(q[key])).toBe(true);
      expect(q.leave_time).toMatch(/^(\d{2}:\d{2}:\d{2})?$/);
      if (q.status === 50 && q.leave_time !== '05:12:40' && q.leave_time !== '') expect(q.leave_time).not.toBe('00:00:00');
    }
  });

  it('counts the answers of each listed question', async () => {
    const all: any[] = [...(await online(1, 45)).result.content];
    const stored = server.db
      .prepare('SELECT question_id, COUNT(*) AS n FROM question_answers GROUP BY question_id')
      .all() as any[];
    const counts = new Map(stored.map((row) => [row.question_id, row.n]));
    expect(all.map((q) => q.answer_count)).toEqual(all.map((q) => counts.get(q.id) ?? 0));
    expect(new Set(all.map((q) => q.answer_count)).size).toBeGreaterThan(2);
  });

  it('lists an open question whose time ran out as expired', async () => {
    server.db.prepare("UPDATE questions SET created_at = '2020-01-01 08:00:00' WHERE id = 4").run();
    const listed = (await online(1, 45)).result.content.find((q: any) => q.id === 4);
    expect(listed).toMatchObject({ status: 90, leave_time: '00:00:00' });
    expect((await get('/questions/4')).result).toMatchObject({ status: 90, leave_time: '00:00:00' });
    // Without a type every question but the cancelled ones is listed.
    expect((await get('/questions?page=1&size=15&type=null')).result.total_count).toBe(42);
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
