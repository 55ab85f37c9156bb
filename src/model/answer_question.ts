// A question together with one answer, as the answers of a user are listed.
import { asObject, listOf, required } from './json';
import { Question } from './question';
import { Answer } from './question_answer';

export class AnswerQuestion {
  constructor(
    readonly question: Question,
    readonly answer?: Answer,
  ) {}

  /** Raises `RecordError` without "question". */
  static fromJson(json: unknown): AnswerQuestion {
    const j = asObject(json);
    return new AnswerQuestion(Question.fromJson(required(j, 'question', 'AnswerQuestion')), Answer.fromJson(j.answer));
  }
}

export class AnswerQuestions {
  constructor(readonly answerQuestions: AnswerQuestion[]) {}

  static fromJson(json: unknown): AnswerQuestions {
    return new AnswerQuestions(listOf(json, AnswerQuestion.fromJson, 'AnswerQuestion'));
  }
}
