import type { Json } from '@/model/json';
import { HttpUtil, type Envelope, type HttpResponse, type RequestOptions } from '../http';
import { formOf, path } from '../path';
import type { Id, PageArgs, PageResult } from './types';

/** A new question: the reward, the amount to pay at its level, the answering time and the pictures. */
export type QuestionArgs = {
  amount: string;
  total_amount: string;
  duration: number;
  description: string;
  /** The pictures' storage keys joined by ","; null without pictures. */
  cover_url: string | null;
  level: number;
  uid: Id;
};
export type AnswerArgs = { answer_type: Id; description: string; question_id: Id; uid: Id };
/** Without "q" the result holds both lists, "questions" and "answers". */
export type UserQuestionsResult = Json[] | { questions?: Json[]; answers?: Json[] };
/** A created question or top-up: the trade number of the order to pay. */
export type TradeResult = { trade_no?: string };

/** Paid questions, their answers and invitations of seniors. */
export class QuestionApi {
  /** The open-question list sends type "online". */
  getQuestions(map: PageArgs & { type: string }, options?: RequestOptions): Promise<Envelope<PageResult>> {
    return new HttpUtil().get(path`/questions?page=${map.page}&size=${map.size}&type=${map.type}`, {}, options);
  }

  /**
   * "q": "question" (asked) or "answer" (answered) gives a list; without "q" (q=null) the result
   * holds both lists, "questions" and "answers".
   */
  getUserQuestions(map: { q?: 'question' | 'answer' } = {}): Promise<Envelope<UserQuestionsResult>> {
    return new HttpUtil().get(path`/user/questions?q=${map.q}`);
  }

  getQuestionInfo(id: Id): Promise<Envelope<Json>> {
    return new HttpUtil().get(path`/questions/${id}`);
  }

  /** "total_amount" is `Question.calAmountByLevel`; the answer's "trade_no" is the order to pay. */
  addQuestions(map: QuestionArgs, requestKey?: string): Promise<Envelope<TradeResult>> {
    return new HttpUtil().post('/questions', map, { requestKey });
  }

  /** Raises the reward; the answer's "trade_no" is the top-up order to pay. */
  addQuestionAmount(map: { amount: string; uid: Id; question_id: Id }, requestKey?: string): Promise<Envelope<TradeResult>> {
    return new HttpUtil().post(path`/questions/${map.question_id}/add/amount`, map, { requestKey });
  }

  /** Sends an empty body whatever the map holds; a cancellation answers 204 (the whole response). */
  cancelQuestion(map: { questionId: Id }): Promise<Envelope | HttpResponse> {
    return new HttpUtil().post<Envelope | HttpResponse>(path`/questions/${map.questionId}/cancel`, {});
  }

  /** Confirms the question solved by the answer "answerId". */
  solvedQuestion(map: { questionId: Id; answerId: Id; status: number }): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.questionId}/solved`, formOf(map));
  }

  getQuestionAnswer(id: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/questions/${id}/answers`);
  }

  addQuestionAnswer(map: AnswerArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.question_id}/answers`, map, { requestKey });
  }

  updateQuestionAnswer(map: { id: Id } & AnswerArgs): Promise<Envelope> {
    return new HttpUtil().put(path`/questions/${map.question_id}/answers/${map.id}`, map);
  }

  /** Locks one answer. */
  lockedAnswer(map: { question_id: Id; answer_id: Id }): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.question_id}/answers/${map.answer_id}/locked`, map);
  }

  /** The questions a user answered, each with the answer; "page" and "size" are not sent. */
  getUserAnswers(map: { uid: Id } & Partial<PageArgs>): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/users/${map.uid}/question/answers`);
  }

  /** The seniors who may be invited to a question. */
  getLecturerInvites(id: Id): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/questions/${id}/invites`);
  }

  invitationLectuer(map: { questionId: Id; userId: Id }): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.questionId}/invites`, formOf(map));
  }
}

/** The one instance: the client's, and the start-up's (which loads before the client). */
export const sharedQuestionApi = new QuestionApi();
