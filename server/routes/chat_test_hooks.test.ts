import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';

const HOOKS = `${ORIGIN}/__test`;
const s = standIn({ testHooks: true });

describe('the question-chat hook', () => {
  it('makes a question of the asker whose answer by the answerer is locked, which the asker can confirm solved', async () => {
    const made = await s.post(`${HOOKS}/chat-question`, { asker: '13800138000', answerer: '13800138001' });
    expect(made.success).toBe(true);
    const { id, answerId } = made.result;
    // Accounts are given to the hook by phone number, but read back by user id: the asker's number
    // belongs to user 1.
    const question = (await s.get(`/questions/${id}`, 1)).result;
    expect(question).toMatchObject({ status: 51, uid: 1, locked_answer: { id: answerId } });
    // The asker confirms the locked answer through the normal route, which moves the question from
    // status 51 to 60.
    const solved = await s.post(`/questions/${id}/solved`, { questionId: id, answerId, status: 1 }, 1);
    expect(solved).toMatchObject({ success: true, result: { status: 60 } });
  });

  it.each([
    ['an unknown asker', { asker: '13900000000', answerer: '13800138001' }],
    ['one account on both sides', { asker: '13800138000', answerer: '13800138000' }],
    ['no answerer', { asker: '13800138000' }],
  ])('refuses %s', async (_name, body) => {
    expect(await s.post(`${HOOKS}/chat-question`, body)).toMatchObject({ success: false, errors: '参数错误' });
  });
});

describe('the chat history hook', () => {
  const IM = `${ORIGIN}/orlentis/im`;
  // Parses every answer as JSON, so it suits only routes that return a body.
  const im = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await s.app.request(`${IM}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as any;
  };
  const sessionOf = async (userId: number) => {
    const login = (await s.get('/user/im', userId)).result;
    // The answer is ignored, so an account that is already registered does no harm.
    await im('POST', '/users', { ...login, nickname: `用户${userId}` });
    return { username: login.username as string, token: (await im('POST', '/sessions', login)).token as string };
  };

  it('writes a history of both sides that the chat pages back through, newest last', async () => {
    const [a, b] = [await sessionOf(1), await sessionOf(2)];
    expect(await s.post(`${HOOKS}/chat-history`, { between: [a.username, b.username], count: 25 })).toMatchObject({
      success: true,
      result: { added: 25 },
    });
    const newest = await im('GET', `/conversations/${b.username}/messages?from=0&limit=20`, undefined, a.token);
    // The number stands before the full-width colon, and the rest of the text is left out of the
    // comparison. Of 25 messages the newest page holds 6 to 25.
    expect(newest.map((m: any) => m.text.split('：')[0])).toEqual(Array.from({ length: 20 }, (_, i) => `第 ${i + 6} 条`));
    const older = await im('GET', `/conversations/${b.username}/messages?from=20&limit=20`, undefined, a.token);
    // Both sides write, in runs rather than strictly in turn: the first three messages come from
    // one account and the next two from the other.
    expect(older.map((m: any) => [m.text.split('：')[0], m.from.username])).toEqual([
      ['第 1 条', a.username],
      ['第 2 条', a.username],
      ['第 3 条', a.username],
      ['第 4 条', b.username],
      ['第 5 条', b.username],
    ]);
    // The second account never opened the conversation, so the hook itself must have listed it
    // there.
    const list = await im('GET', '/conversations', undefined, b.token);
    expect(JSON.stringify(list)).toContain(a.username);
  });

  it.each([
    ['an unknown account', { between: ['0001', '9999'], count: 5 }],
    ['one account on both sides', { between: ['0001', '0001'], count: 5 }],
    ['no count', { between: ['0001', '0002'] }],
    ['too many', { between: ['0001', '0002'], count: 5001 }],
    ['a count that is no whole number', { between: ['0001', '0002'], count: 2.5 }],
    ['one name only', { between: ['0001'], count: 5 }],
  ])('refuses %s', async (_name, body) => {
    // Both accounts are registered first, so a refusal comes from the request body and not from a
    // missing registration of 0001 or 0002.
    await sessionOf(1);
    await sessionOf(2);
    expect(await s.post(`${HOOKS}/chat-history`, body)).toMatchObject({ success: false, errors: '参数错误' });
  });
});
