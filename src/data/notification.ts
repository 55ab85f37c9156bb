// The message tab's data: the notification overview (the unread count of each category), one
// page of a category's notifications, and the signed-in user's own questions (those asked and
// those answered).
import { asObject } from '@/model/json';
import { AllNotification, Notifications, type Notification } from '@/model/notification';
import { Questions, type Question } from '@/model/question';
import type { ApiResponsePage } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { ask, pageOf, type Outcome } from './outcome';

/** The unread counts of every category; a category missing from the answer has none. */
export function loadNotificationOverview(): Promise<Outcome<AllNotification>> {
  return ask({
    call: () => Client.instance.notificationApi.getUserNotification(),
    read: (result) => AllNotification.fromJson(result ?? {}),
    fallback: '',
    what: 'notifications',
  });
}

/** One page (from 1) of a category (the server's type) at `size` a page. */
export function loadNotificationPage(type: string, page: number, size: number): Promise<Outcome<ApiResponsePage<Notification>>> {
  return ask({
    call: () => Client.instance.notificationApi.getNotificationsByType(type, page, size),
    read: pageOf((content) => Notifications.fromJson(content).notifications, size),
    fallback: '',
    what: `notifications ${type} page ${page}`,
  });
}

/** The questions the user asked ("question") or answered ("answer"). */
export function loadUserQuestions(type: 'question' | 'answer'): Promise<Outcome<Question[]>> {
  return ask({
    call: () => Client.instance.questionApi.getUserQuestions({ q: type }),
    read: (result) => Questions.fromJson(result).questions,
    fallback: '',
    what: `user questions ${type}`,
  });
}

/** Both of the user's lists in one answer. */
export function loadBothUserQuestions(): Promise<Outcome<{ questions: Question[]; answers: Question[] }>> {
  return ask({
    call: () => Client.instance.questionApi.getUserQuestions({}),
    read: (result) => {
      const j = asObject(result);
      return { questions: Questions.fromJson(j.questions).questions, answers: Questions.fromJson(j.answers).questions };
    },
    fallback: '',
    what: 'user questions',
  });
}
