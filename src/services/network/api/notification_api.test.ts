// @vitest-environment node
// NotificationApi against a real HTTP server on loopback.
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { NotificationApi } from './notification_api';

// Checks that the overview and the paged list of notifications share one path and differ only in
// the query, then that a page answer reaches the caller as the server sent it.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness({ token: 'login-token' });
const { server } = harness;
const notificationApi = () => harness.service('notificationApi');

const B = '/orlentis/api/v2';
/**
 * In "a&b" the ampersand must become %26, or the server would read "b" as a separate parameter. An
 * undefined size is sent as size=null, so the parameter stays in the query.
 */
const rows: RequestRow<NotificationApi>[] = [
  ['getUserNotification', (a) => a.getUserNotification(), 'GET', `${B}/user/notifications/v2`],
  [
    'getNotificationsByType',
    (a) => a.getNotificationsByType('system', 1, 15),
    'GET',
    `${B}/user/notifications/v2?type=system&page=1&size=15`,
  ],
  [
    'getNotificationsByType, encoded',
    // @ts-expect-error a missing value is written as null
    (a) => a.getNotificationsByType('a&b', 2, undefined),
    'GET',
    `${B}/user/notifications/v2?type=a%26b&page=2&size=null`,
  ],
];

describe('NotificationApi requests', () => {
  harness.expectRequests(rows, notificationApi);

  it('hands the page back unchanged', async () => {
    const api = await notificationApi();
    // "content", "current_page" and "total_count" keep their server names and their place inside
    // "result"; nothing is unwrapped or renamed.
    const answer = { success: true, result: { content: [{ title: 'x' }], current_page: 1, total_count: 1 }, errors: '' };
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await api.getNotificationsByType('updates', 1, 10)).toEqual(answer);
  });
});
