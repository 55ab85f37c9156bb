// The error book: its totals, its subjects with their knowledge points, and its questions.
import { type Json, asObject, int, listOf, str } from '../json';
import { QuizQuestion } from './question';
import { hasKeys } from './read';

/** The error-book totals; the server's "do_count" and "error_count" are not kept. */
export class UserErrorSummary {
  static fromJson(json: unknown): UserErrorSummary {
    void json;
    return new UserErrorSummary();
  }
}

/** A knowledge point of the error book. */
export class UserErrorPoint {
  id = 0;
  createdAt = '';
  updatedAt = '';
  subjectId = 0;
  title = '';
  majorId = 0;
  /** Questions of the point the user answered wrongly. */
  errorCount = 0;

  static fromJson(json: unknown): UserErrorPoint {
    const j = asObject(json);
    const p = new UserErrorPoint();
    p.id = int(j, 'id', 0);
    p.createdAt = str(j, 'created_at', '');
    p.updatedAt = str(j, 'updated_at', '');
    p.subjectId = int(j, 'subject_id', 0);
    p.title = str(j, 'title', '');
    p.majorId = int(j, 'major_id', 0);
    p.errorCount = int(j, 'error_count', 0);
    return p;
  }
}

/** A subject of the error book; a key-less object leaves every field without value. */
export class ErrorQuestionSubject {
  subject?: string;
  majorId?: number;
  subjectId?: number;
  points?: UserErrorPoint[];

  static fromJson(json: unknown): ErrorQuestionSubject {
    const s = new ErrorQuestionSubject();
    if (!hasKeys(json)) return s;
    const j: Json = json;
    s.subject = str(j, 'subject');
    s.majorId = int(j, 'major_id');
    s.subjectId = int(j, 'subject_id');
    s.points = listOf(j.points, UserErrorPoint.fromJson, 'UserErrorPoint');
    return s;
  }
}

/** One entry of the error-question list. */
export class ErrorQuestion {
  question: QuizQuestion = QuizQuestion.empty;

  static fromJson(json: unknown): ErrorQuestion {
    const e = new ErrorQuestion();
    e.question = QuizQuestion.fromJson(asObject(json).question);
    return e;
  }
}
