// One of the user's favourite questions, with its subject and knowledge point.
import { type Json, int, isObject } from '../json';
import { QuizMajorSubject } from './major';
import { QuizPoint } from './point';
import { QuizQuestion } from './question';
import { hasKeys } from './read';

export class FavoriteQuestion {
  /** Sent under the camel-case key "majorId". */
  majorId = 0;
  subjectId = 0;
  pointId = 0;
  questionId = 0;
  question: QuizQuestion = QuizQuestion.empty;
  subject: QuizMajorSubject = new QuizMajorSubject();
  /** A blank point (empty accuracy, `doing` without value) when the server sent none. */
  point: QuizPoint = QuizPoint.fromjson(undefined);

  static get empty(): FavoriteQuestion {
    return new FavoriteQuestion();
  }

  static fromJson(json: unknown): FavoriteQuestion {
    if (!hasKeys(json)) return FavoriteQuestion.empty;
    const j: Json = json;
    const f = new FavoriteQuestion();
    f.majorId = int(j, 'majorId', 0);
    f.subjectId = int(j, 'subject_id', 0);
    f.pointId = int(j, 'point_id', 0);
    f.questionId = int(j, 'question_id', 0);
    f.question = QuizQuestion.fromJson(j.question);
    f.subject = QuizMajorSubject.fromJson(isObject(j.subject) ? j.subject : undefined);
    f.point = QuizPoint.fromjson(j.point);
    return f;
  }
}
