import { HttpUtil, type Envelope, type HttpResponse } from '../http';
import { formOf, path } from '../path';

type Args = Record<string, unknown>;

/** Paid questions, their answers and invitations of seniors. */
export class QuestionApi {
  /** The open-question list sends type "online". */
  getQuestions(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/questions?page=${map.page}&size=${map.size}&type=${map.type}`);
  }

  /**
   * "q": "question" (asked) or "answer" (answered) gives a list; without "q" (q=null) the result
   * holds both lists, "questions" and "answers".
   */
  getUserQuestions(map: Args = {}): Promise<Envelope> {
    return new HttpUtil().get(path`/user/questions?q=${map.q}`);
  }

  getQuestionInfo(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/questions/${id}`);
  }

  /** "total_amount" is `Question.calAmountByLevel`; the answer's "trade_no" is the order to pay. */
  addQuestions(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/questions', map);
  }

  /** Raises the reward; the answer's "trade_no" is the top-up order to pay. */
  addQuestionAmount(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.question_id}/add/amount`, map);
  }

  /** Sends an empty body whatever the map holds; a cancellation answers 204 (the whole response). */
  cancelQuestion(map: Args): Promise<Envelope | HttpResponse> {
    return new HttpUtil().post<Envelope | HttpResponse>(path`/questions/${map.questionId}/cancel`, {});
  }

  /** Confirms the question solved by the answer "answerId". */
  solvedQuestion(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.questionId}/solved`, formOf(map));
  }

  getQuestionAnswer(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/questions/${id}/answers`);
  }

  addQuestionAnswer(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.question_id}/answers`, map);
  }

  updateQuestionAnswer(map: Args): Promise<Envelope> {
    return new HttpUtil().put(path`/questions/${map.question_id}/answers/${map.id}`, map);
  }

  /** Locks one answer. */
  lockedAnswer(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.question_id}/answers/${map.answer_id}/locked`, map);
  }

  /** The questions a user answered, each with the answer; "page" and "size" are not sent. */
  getUserAnswers(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/users/${map.uid}/question/answers`);
  }

  /** The seniors who may be invited to a question. */
  getLecturerInvites(id: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/questions/${id}/invites`);
  }

  invitationLectuer(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/questions/${map.questionId}/invites`, formOf(map));
  }
}
