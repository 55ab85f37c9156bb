// Paid questions: a page of the open questions, one question with its answers, the asker's lock,
// cancellation, top-up and confirmation, an answer sent or edited, and the seniors invited to answer.
import { Inivites, type Inivite } from '@/model/inivites';
import { Question } from '@/model/question';
import { Answers, type Answer } from '@/model/question_answer';
import { isObject } from '@/model/json';
import type { AnswerArgs } from '@/services/network/api/question_api';
import { Client } from '@/services/network/client';
import type { HttpResponse } from '@/services/network/http';
import { aheadable } from './ahead';
import { ask, askDelete, nothing, type Outcome } from './outcome';

export { loadQuestionPage } from './question_page';

const questionInfo = aheadable('question', (id: number) => Client.instance.questionApi.getQuestionInfo(id));
const questionAnswers = aheadable('question answers', (id: number) => Client.instance.questionApi.getQuestionAnswer(id));

/** Sends a question and its answers ahead of its detail page. */
export function sendQuestionAhead(id: number): void {
  questionInfo.ahead(id);
  questionAnswers.ahead(id);
}

/** One question; an answer without a readable question is a failure with `fallback`. */
export function loadQuestion(id: number, fallback: string): Promise<Outcome<Question>> {
  return ask({
    call: () => questionInfo.send(id),
    read: (result) => Question.fromJson(result),
    fallback,
    what: `question ${id}`,
  });
}

/** The answers of a question, in the server's order; answers that cannot be read are skipped. */
export function loadAnswers(questionId: number): Promise<Outcome<Answer[]>> {
  return ask({
    call: () => questionAnswers.send(questionId),
    read: (result) => Answers.fromJson(result).answers,
    fallback: '',
    what: `question ${questionId} answers`,
  });
}

/** The asker locks one answer to talk it through with its author. */
export function lockAnswer(questionId: number, answerId: number, fallback: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.questionApi.lockedAnswer({ question_id: questionId, answer_id: answerId }),
    read: nothing,
    fallback,
    what: `question ${questionId} lock`,
  });
}

/** The whole response when the answer is one (its status and body); an envelope is none. */
function responseOf(answer: unknown): HttpResponse | undefined {
  if (!isObject(answer) || typeof answer.status !== 'number') return undefined;
  return { status: answer.status, headers: {}, data: answer.data };
}

/** The asker cancels the question: done only on a 204 (the server answers with the whole response). */
export function cancelQuestion(questionId: number, fallback: string): Promise<Outcome<void>> {
  return askDelete(
    () => Client.instance.questionApi.cancelQuestion({ questionId }).then(responseOf),
    fallback,
    `question ${questionId} cancel`,
  );
}

/** The asker raises the reward by `amount` (yuan, as typed): the top-up order to pay, by its "trade_no". */
export function orderTopUp(
  args: { amount: string; uid: number; question_id: number },
  fallback: string,
  requestKey: string,
): Promise<Outcome<string>> {
  return ask({
    call: () => Client.instance.questionApi.addQuestionAmount(args, requestKey),
    read: (result) => {
      const tradeNo = isObject(result) ? result.trade_no : undefined;
      if (typeof tradeNo !== 'string' || tradeNo === '') throw new TypeError('top-up: no "trade_no"');
      return tradeNo;
    },
    fallback,
    what: `question ${args.question_id} top-up`,
  });
}

/** The asker confirms that the locked answer solved the question. */
export function confirmSolved(questionId: number, answerId: number, fallback: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.questionApi.solvedQuestion({ questionId, answerId, status: 1 }),
    read: nothing,
    fallback,
    what: `question ${questionId} solved`,
  });
}

/** Sends a new answer (with the key of its sending), or the edit of the answer `editId`. */
export function sendAnswer(
  body: AnswerArgs,
  editId: number | undefined,
  fallback: string,
  requestKey: string,
): Promise<Outcome<void>> {
  return ask({
    call: () =>
      editId !== undefined
        ? Client.instance.questionApi.updateQuestionAnswer({ ...body, id: editId })
        : Client.instance.questionApi.addQuestionAnswer(body, requestKey),
    read: nothing,
    fallback,
    what: editId !== undefined ? `answer ${editId} update` : `question ${body.question_id} answer`,
  });
}

/** The seniors who may be invited to answer, with the server's "已邀请" marks. */
export function loadInvites(questionId: number, fallback: string): Promise<Outcome<Inivite[]>> {
  return ask({
    call: () => Client.instance.questionApi.getLecturerInvites(questionId),
    read: (result) => Inivites.fromJson(result).inivites,
    fallback,
    what: `question ${questionId} invites`,
  });
}

/** The asker invites one senior to answer. */
export function inviteSenior(questionId: number, userId: number, fallback: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.questionApi.invitationLectuer({ questionId, userId }),
    read: nothing,
    fallback,
    what: `question ${questionId} invite ${userId}`,
  });
}
