/*
 * Checks how the server's notification JSON becomes records: strict for a single notification,
 * forgiving for lists and for the overview by category. The display time depends on the current
 * moment, so the tests run on a fake clock that is set before each one and given back after it.
 * Readable notifications share one sender, since a notification without one is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllNotification, Notification, Notifications, SingleNotification, notificationCategories } from './notification';
import { RecordError } from './json';

const sender = { id: 3, uid: 10003, username: '珞珈上岸人', avatar_url: 'avatar/u3.png' };

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is noon on 10 May 2026, local time; "11:57:00" that day is then
  // three minutes ago.
  vi.setSystemTime(new Date(2026, 4, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('Notification and Notifications', () => {
  it('reads a full notification with its sender and the display time of "created_at"', () => {
    const n = Notification.fromJson({
      id: 9,
      type: 'updates',
      is_read: false,
      uid: 1,
      sender_id: 3,
      updated_at: '2026-05-10 11:57:00',
      title: '珞珈上岸人 评论了你的动态',
      content: '学长，408 的操作系统部分看哪本书？',
      sender,
      target_id: 12,
      target_type: 'post',
      created_at: '2026-05-10 11:57:00',
    });
    expect(n).toMatchObject({
      title: '珞珈上岸人 评论了你的动态',
      content: '学长，408 的操作系统部分看哪本书？',
      targetId: 12,
      targetType: 'post',
      createdAt: '3分钟前',
    });
    expect(n.sender?.username).toBe('珞珈上岸人');
    // Dates written with slashes are read too: noon on 7 May to noon on 10 May is three days.
    expect(Notification.fromJson({ sender, created_at: '2026/05/07 12:00:00' }).createdAt).toBe('3天前');
  });

  it('cannot be read without a sender; a list skips such items and keeps the rest in order', () => {
    expect(() => Notification.fromJson({ title: 'x' })).toThrow(RecordError);
    const list = Notifications.fromJson([
      { title: 'a', sender },
      { title: 'no sender' },
      { title: 'sender is text', sender: 'x' },
      { title: 'b', sender, target_id: '12', target_type: 5, created_at: 'not a date' },
      7,
    ]).notifications;
    expect(list.map((n) => n.title)).toEqual(['a', 'b']);
    // Mistyped optional fields do not cost an item its place: the text "12" is not converted to a
    // number, and an unparsable date comes through unchanged.
    expect([list[1].targetId, list[1].targetType, list[1].createdAt]).toEqual([undefined, undefined, 'not a date']);
    expect(Notifications.fromJson(null).notifications).toEqual([]);
  });

  it('empty has empty texts, target id 0 and no sender, and is a fresh object each time', () => {
    const e = Notification.empty;
    // toEqual treats an undefined property like an absent one, so this holds although the getter
    // never passes a sender.
    expect({ ...e }).toEqual({ title: '', content: '', sender: undefined, targetId: 0, targetType: '', createdAt: '' });
    e.title = 'changed';
    expect(Notification.empty.title).toBe('');
  });
});

describe('AllNotification and SingleNotification', () => {
  it('reads the overview, whatever the order of its keys and with null last notifications', () => {
    const all = AllNotification.fromJson({
      consults_notification: { unread_count: 1, last_notification: null },
      system_notification: { unread_count: 2, last_notification: { title: 'x', sender } },
      updates_notification: { unread_count: 5 },
      express_notification: { unread_count: 0 },
    });
    // The counts come out in category order, not in the order of the JSON keys, because each one
    // is looked up by name.
    expect(notificationCategories.map((k) => all.of(k).unreadCount)).toEqual([2, 5, 0, 1]);
    expect(all.systemNotification.unreadCount).toBe(2);
  });

  it('gives a missing, null or mistyped category, and a missing count, an unread count of 0', () => {
    // Four ways to reach 0: null, a text instead of an object, no express key at all, and a count
    // sent as text.
    const all = AllNotification.fromJson({
      system_notification: null,
      updates_notification: 'x',
      consults_notification: { unread_count: '3' },
    });
    expect(notificationCategories.map((k) => all.of(k).unreadCount)).toEqual([0, 0, 0, 0]);
    expect(all.of('other_notification').unreadCount).toBe(0);
    expect(SingleNotification.fromJson({ last_notification: null }).unreadCount).toBe(0);
    expect(SingleNotification.empty.unreadCount).toBe(0);
    expect(AllNotification.fromJson(undefined).expressNotification.unreadCount).toBe(0);
  });
});
