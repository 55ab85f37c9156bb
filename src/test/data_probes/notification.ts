/*
 * Probes the notification overview, the paged list and the user's questions and answers. Unusable
 * parts must not spoil the rest: a bad counter, record or list is replaced or dropped while its
 * neighbours are kept.
 */
import { expect } from 'vitest';
import { loadBothUserQuestions, loadNotificationOverview, loadNotificationPage, loadUserQuestions } from '@/data/notification';
import { AllNotification } from '@/model/notification';
import { emptyPage, noRecords, type DataProbe } from '../data_probe';

/**
 * Includes the asker so that the record counts as complete; the tests vary only the id and title.
 */
const question = (id: number, title: string) => ({ id, title, user: { id: 3, username: '提问者' } });

export const probes: DataProbe[] = [
  {
    name: 'loadNotificationOverview',
    call: () => loadNotificationOverview(),
    fallback: '',
    odd: { read: () => AllNotification.fromJson({}) },
    good: {
      result: { system_notification: { unread_count: 2 }, consults_notification: { unread_count: 'x' } },
      // Three inputs are covered at once: a count of 2 is kept, the text "x" becomes 0, and the
      // updates section absent from the answer also becomes 0.
      value: (v) =>
        expect(v).toMatchObject({
          systemNotification: { unreadCount: 2 },
          updatesNotification: { unreadCount: 0 },
          consultsNotification: { unreadCount: 0 },
        }),
    },
  },
  {
    name: 'loadNotificationPage',
    call: () => loadNotificationPage('system', 2, 15),
    fallback: '',
    odd: emptyPage(15),
    good: {
      result: { content: [{ title: '通知', sender: { id: 1 }, target_id: 9 }, { title: '无发送者' }], total_count: 31 },
      value: (v) => {
        expect(v).toMatchObject({ content: [{ title: '通知', targetId: 9 }], totalCount: 31 });
        // 31 notifications at 15 a page give 3 pages, because two hold only 30. The entry without
        // a sender is dropped from content but does not change the total.
        expect((v as { totalPage: number }).totalPage).toBe(3);
      },
    },
  },
  {
    name: 'loadUserQuestions',
    call: () => loadUserQuestions('answer'),
    fallback: '',
    odd: noRecords,
    good: { result: [question(4, '为什么'), 5], value: (v) => expect(v).toMatchObject([{ id: 4, title: '为什么' }]) },
  },
  {
    name: 'loadBothUserQuestions',
    // Any odd result is expected to give both lists empty, so callers can read either without a
    // check for absence.
    call: () => loadBothUserQuestions(),
    fallback: '',
    odd: { read: () => ({ questions: [], answers: [] }) },
    good: {
      result: { questions: [question(4, '问')], answers: 'not a list' },
      // A text in place of the answers turns into an empty list, and the valid questions beside it
      // survive.
      value: (v) => expect(v).toMatchObject({ questions: [{ id: 4, title: '问' }], answers: [] }),
    },
  },
];
