// The signed-in user's own questions, as the message tab and its lists ask for them.
import { asObject } from '@/model/json';
import { Questions, type Question } from '@/model/question';
import { Client } from '@/services/network/client';
import { log } from '@/utils/logs/log';
import { rememberQuestions } from '@/page/square/question/list/item';
import { messageOf } from '@/utils/errors';

async function ask<T>(q: 'question' | 'answer' | undefined, read: (result: unknown) => T): Promise<T | null> {
  try {
    const answer = await Client.instance.questionApi.getUserQuestions(q ? { q } : {});
    log('user questions', q ?? 'null', ':', answer?.success, answer?.errors ?? '');
    if (answer?.success !== true) return null;
    return read(answer.result);
  } catch (e) {
    // A transport failure has been told by the client.
    log('错误时：', messageOf(e));
    return null;
  }
}

function questionsOf(json: unknown): Question[] {
  const list = Questions.fromJson(json).questions;
  // What the server says of each question's state and counts is what every page shows now.
  rememberQuestions(list);
  return list;
}

/** The questions the user asked ("question") or answered ("answer"); null after a refusal or a failure. */
export function fetchMyQuestions(type: 'question' | 'answer'): Promise<Question[] | null> {
  return ask(type, questionsOf);
}

/** Both lists at once; null after a refusal or a failure. */
export function fetchBothQuestionLists(): Promise<{ questions: Question[]; answers: Question[] } | null> {
  return ask(undefined, (result) => {
    const j = asObject(result);
    return { questions: questionsOf(j.questions), answers: questionsOf(j.answers) };
  });
}
