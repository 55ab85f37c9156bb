import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';

const HOOKS = `${ORIGIN}/__test`;
const s = standIn({ testHooks: true });

describe('the question-chat hook', () => {
  it('makes a question of the asker whose answer by the answerer is locked, which the asker can confirm solved', async () => {
    const made = await s.post(`${HOOKS}/chat-question`, { asker: '13800138000', answerer: '13800138001' });
    expect(made.success).toBe(true);
    const { id, answerId } = made.result;
    const question = (await s.get(`/questions/${id}`, 1)).result;
    expect(question).toMatchObject({ status: 51, uid: 1, locked_answer: { id: answerId } });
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
