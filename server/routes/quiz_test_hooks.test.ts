import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';

const HOOKS = `${ORIGIN}/__test`;
const s = standIn({ testHooks: true });

describe('the punch-in streak hook', () => {
  it('gives an account a streak ending yesterday, which ranks it among the sample streaks', async () => {
    expect((await s.post(`${HOOKS}/quiz-streak`, { phone: '13800138001', days: 3 })).result).toEqual({ uid: 2, days: 3 });
    // Twice over, the days are not counted twice.
    await s.post(`${HOOKS}/quiz-streak`, { phone: '13800138001', days: 3 });
    const rank = (await s.get('/quiz/punch/rank?page=1&size=15', 1)).result;
    expect(rank.content.map((r: { user: { id: number }; duration: number }) => [r.user.id, r.duration])).toEqual([
      [1, 12],
      [4, 5],
      [2, 3],
      [5, 2],
    ]);
    // Today's punch-in is still to do.
    expect((await s.get('/user/quiz/punch/today', 2)).result.duration).toBe(3);
  });

  // 0 and 61 lie just outside the accepted 1 to 60; the last two bodies name no account.
  it.each([
    [{ phone: '13800138001', days: 0 }],
    [{ phone: '13800138001', days: 61 }],
    [{ phone: '13800138001', days: '3.5' }],
    [{ phone: '19900000000', days: 3 }],
    [{ days: 3 }],
  ])('refuses %o', async (body) => {
    expect(await s.post(`${HOOKS}/quiz-streak`, body)).toMatchObject({ success: false, errors: '参数错误' });
  });
});
