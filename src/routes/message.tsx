// The lists the message tab opens. They load when first opened, so that the tab does not carry them
// in its own bundle.
import { navigator } from '@/framework';
import { push, row } from './row';

export const messageRoutes = {
  notificationList: row(
    () => import('@/page/message/notification/list/page').then((m) => m.NotificationListPage),
    'notification-list',
  ),
  myQuestions: row(() => import('@/page/message/question/list/page').then((m) => m.MyQuestionListPage), 'my-questions'),
};

/** The notifications of one category, {"classification": key}. */
export function openNotificationList(classification: string): Promise<unknown> {
  return push(navigator, messageRoutes.notificationList, { params: { classification } });
}

/** All of the user's asked ("question") or answered ("answer") questions, {"type"}. */
export function openMyQuestionList(type: 'question' | 'answer'): Promise<unknown> {
  return push(navigator, messageRoutes.myQuestions, { params: { type } });
}
