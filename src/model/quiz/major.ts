// The majors of the question bank, their subjects and the totals of a major.
import { asObject, int, str } from '../json';

export class QuizMajor {
  id = 0;
  createdAt = '';
  updatedAt = '';
  /** Shown right after the title, with no separator. */
  code = '';
  description = '';
  status = 0;
  title = '';

  /** An absent or key-less object gives a blank major. */
  static fromJson(json: unknown): QuizMajor {
    const j = asObject(json);
    const m = new QuizMajor();
    m.id = int(j, 'id', 0);
    m.createdAt = str(j, 'created_at', '');
    m.updatedAt = str(j, 'updated_at', '');
    m.code = str(j, 'code', '');
    m.description = str(j, 'description', '');
    m.status = int(j, 'status', 0);
    m.title = str(j, 'title', '');
    return m;
  }
}

export class QuizMajorSubject {
  id = 0;
  createdAt = '';
  updatedAt = '';
  title = '';
  questionCount = 0;
  /** Questions of the subject the user has done. */
  doCount = 0;

  static fromJson(json: unknown): QuizMajorSubject {
    const j = asObject(json);
    const s = new QuizMajorSubject();
    s.id = int(j, 'id', 0);
    s.createdAt = str(j, 'created_at', '');
    s.updatedAt = str(j, 'updated_at', '');
    s.title = str(j, 'title', '');
    s.questionCount = int(j, 'question_count', 0);
    s.doCount = int(j, 'do_count', 0);
    return s;
  }
}

/** Totals of the user's major; the punch-in totals use the same record. */
export class QuizMajorSummary {
  totalCount = 0;
  /** Equal to `totalCount` when the user has done every question. */
  doCount = 0;
  userCount = 0;

  /** All three counts 0. */
  static get empty(): QuizMajorSummary {
    return new QuizMajorSummary();
  }

  static fromJson(json: unknown): QuizMajorSummary {
    const j = asObject(json);
    const s = new QuizMajorSummary();
    s.totalCount = int(j, 'total_count', 0);
    s.doCount = int(j, 'do_count', 0);
    s.userCount = int(j, 'user_count', 0);
    return s;
  }
}
