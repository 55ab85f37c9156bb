/*
 * Tests the notifications route in its two forms: without a type it answers an overview of four
 * categories, with one it answers a page of that category. The tests only read sample data, but a
 * paged request also marks what it delivers as read, so the overview is fetched before any page it
 * is compared with. Users 1, 4 and 7 stand for a full, an empty and a nearly empty list.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const server = standIn();
/** Signed in as user 1 unless another user, or nobody (null), is named. */
const get = (path: string, userId: number | null = 1) => server.get(path, userId ?? undefined);

/**
 * The part before the underscore is the category's type in the query, which the overview test uses
 * to ask for the matching page.
 */
const keys = ['system_notification', 'updates_notification', 'express_notification', 'consults_notification'];

describe('GET /user/notifications/v2 (overview)', () => {
  it('answers the unread count and the newest notification of each of the four categories', async () => {
    const { success, result } = await get('/user/notifications/v2');
    expect(success).toBe(true);
    expect(Object.keys(result).sort()).toEqual([...keys].sort());
    const unread = keys.map((k) => result[k].unread_count);
    // In the order of keys: two system, five updates, no express, one consult.
    expect(unread).toEqual([2, 5, 0, 1]);
    for (const k of keys) {
      // A page of size 1 holds just the newest row. Fetching it marks the row read, but the answer
      // still shows the flag as it was before, so it equals the overview taken earlier.
      const newest = (await get(`/user/notifications/v2?type=${k.split('_')[0]}&page=1&size=1`)).result.content[0];
      expect(result[k].last_notification).toEqual(newest);
    }
  });

  it('gives a category without notifications a null last notification', async () => {
    const { result } = await get('/user/notifications/v2', 4);
    // An empty category keeps its key, with a count of 0 and null, so the app can read all four
    // without checking for them.
    expect(keys.map((k) => [result[k].unread_count, result[k].last_notification])).toEqual(keys.map(() => [0, null]));
  });

  it('answers a signed-out request with code 401', async () => {
    // Both forms refuse alike, with the code inside the envelope.
    expect(await get('/user/notifications/v2', null)).toMatchObject({ success: false, code: 401 });
    expect(await get('/user/notifications/v2?type=system&page=1&size=10', null)).toMatchObject({ success: false, code: 401 });
  });
});

describe('GET /user/notifications/v2?type=&page=&size=', () => {
  it("pages one category of the user's own notifications, newest first, each with its sender", async () => {
    const first = (await get('/user/notifications/v2?type=updates&page=1&size=10')).result;
    const second = (await get('/user/notifications/v2?type=updates&page=2&size=10')).result;
    // Twelve rows in pages of ten give 10 and then 2, while total_count stays 12 on both pages.
    expect([first.current_page, first.total_count, first.content.length]).toEqual([1, 12, 10]);
    expect([second.current_page, second.total_count, second.content.length]).toEqual([2, 12, 2]);
    const all = [...first.content, ...second.content];
    // Twelve different ids over both pages prove that no row is repeated or lost at the page
    // border.
    expect(new Set(all.map((n: any) => n.id)).size).toBe(12);
    const times = all.map((n: any) => n.created_at);
    // The time texts run from year down to second with fixed widths, so sorting them as strings
    // sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
    for (const n of all) {
      // uid is the receiver; the account that caused the notification is in sender and sender_id.
      expect(n).toMatchObject({ type: 'updates', uid: 1 });
      expect(typeof n.title).toBe('string');
      expect(typeof n.content).toBe('string');
      expect(typeof n.target_id).toBe('number');
      expect(n.target_type).toMatch(/post|article|question/);
      expect(n.sender).toMatchObject({ id: n.sender_id, username: expect.any(String) });
      // The sender is another user, whose phone number must not be handed out.
      expect(n.sender.phone).toBe('');
      expect(n.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('has consultations that name the consult and parcels of both kinds of order', async () => {
    const consults = (await get('/user/notifications/v2?type=consults&page=1&size=10')).result.content;
    expect(consults.every((n: any) => n.target_type === 'consult')).toBe(true);
    const express = (await get('/user/notifications/v2?type=express&page=1&size=10')).result.content;
    expect(new Set(express.map((n: any) => n.target_type))).toEqual(new Set(['book_order', 'flea_order']));
  });

  it('refuses an unknown category', async () => {
    expect(await get('/user/notifications/v2?type=secret&page=1&size=10')).toEqual({
      success: false,
      result: null,
      errors: '通知类型错误',
    });
  });

  it('shows other users only their own notifications', async () => {
    const { result } = await get('/user/notifications/v2?type=updates&page=1&size=10', 7);
    expect(result.total_count).toBe(1);
    expect(result.content[0].uid).toBe(7);
  });
});
