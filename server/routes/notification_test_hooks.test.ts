/*
 * Checks that fetching a page of one category marks its rows read, and that the test hook fills a
 * category as told. The hook inserts rows, a paged request delivers them, and the overview request
 * gives the unread counts. Asking for the overview marks nothing, so counts can be taken between
 * steps. The numbers rest on the sample rows being fresh for each test: five unread updates are
 * expected again after an earlier test has read them.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';
import { SAMPLE_SENIOR_PHONE } from '../seed/users';

const server = standIn({ testHooks: true });
const HOOKS = `${ORIGIN}/__test`;

/**
 * The counts come in the order of this list, so [2, 5, 0, 1] means two system notifications, five
 * updates, no express and one consult.
 */
const unread = async (userId: number) => {
  const { result } = await server.get('/user/notifications/v2', userId);
  return ['system', 'updates', 'express', 'consults'].map((t) => result[`${t}_notification`].unread_count);
};
const pageOf = (type: string, page: number, userId = 1) =>
  server.get(`/user/notifications/v2?type=${type}&page=${page}&size=10`, userId);

describe('reading a category marks what was delivered read', () => {
  it('counts a page read once it has been delivered, and only that page', async () => {
    expect(await unread(1)).toEqual([2, 5, 0, 1]);
    const first = (await pageOf('updates', 1)).result.content;
    // The page still tells which notifications were new when it was asked for.
    expect(first.filter((n: { is_read: boolean }) => !n.is_read)).toHaveLength(5);
    expect(await unread(1)).toEqual([2, 0, 0, 1]);
    expect((await pageOf('updates', 1)).result.content.every((n: { is_read: boolean }) => n.is_read)).toBe(true);
  });

  it("leaves other users' notifications and the rows of later pages alone", async () => {
    await server.post(`${HOOKS}/notifications`, { phone: SAMPLE_SENIOR_PHONE, type: 'system', count: 12 });
    expect((await unread(1))[0]).toBe(14);
    await pageOf('system', 1);
    // Two sample rows plus twelve made ones are 14 unread; a page of ten delivers ten of them and
    // leaves 4.
    expect((await unread(1))[0]).toBe(4);
    await pageOf('updates', 1, 7);
    // User 7 read a page of updates, yet user 1 still has all five unread.
    expect(await unread(1)).toEqual([4, 5, 0, 1]);
  });
});

describe('POST /__test/notifications', () => {
  it('adds a batch of one category, newest last, sent by another account when named', async () => {
    const made = await server.post(`${HOOKS}/notifications`, {
      phone: SAMPLE_SENIOR_PHONE,
      sender_phone: '13800138001',
      type: 'express',
      count: 3,
      title: '包裹',
      target_type: 'book_order',
      target_id: '2',
    });
    expect(made.success).toBe(true);
    expect(made.result.ids).toHaveLength(3);
    const content = (await pageOf('express', 1)).result.content.filter((n: { id: number }) => made.result.ids.includes(n.id));
    // The number in the title follows the order of making, so the newest-first list counts down.
    expect(content.map((n: { title: string }) => n.title)).toEqual(['包裹 3', '包裹 2', '包裹 1']);
    // The target id was sent as the text '2' and comes back as a number.
    expect(content[0]).toMatchObject({ target_type: 'book_order', target_id: 2, is_read: false });
    expect(content[0].sender.id).not.toBe(1);
  });

  // The count of 51 is the first value above the batch limit of 50.
  it.each([
    [{ phone: '10000000000', type: 'system' }, '用户不存在'],
    [{ phone: SAMPLE_SENIOR_PHONE, type: 'secret' }, '通知类型错误'],
    [{ phone: SAMPLE_SENIOR_PHONE, type: 'system', count: 51 }, '参数错误'],
    [{ phone: SAMPLE_SENIOR_PHONE, type: 'system', count: 1.5 }, '参数错误'],
    [{ phone: SAMPLE_SENIOR_PHONE, type: 'system', target_id: -1 }, '参数错误'],
    [{ phone: SAMPLE_SENIOR_PHONE, type: 'system', title: 7 }, '参数错误'],
  ])('refuses %j', async (body, errors) => {
    expect(await server.post(`${HOOKS}/notifications`, body)).toMatchObject({ success: false, errors });
  });
});
