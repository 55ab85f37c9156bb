// The knowledge points of a subject, and a subject with its points.
import { type Json, bool, int, listOf, str } from '../json';
import { hasKeys } from './read';

export class QuizPoint {
  id = 0;
  createdAt = '';
  updatedAt = '';
  majorId = 0;
  subjectId = 0;
  pointId = 0;
  title = '';
  questionCount = 0;
  /** The user's correct rate as a number text ("0.75"); empty on a blank point. */
  accuracy = '';
  /** The user has an exercise of this point under way; no value on a blank point. */
  doing?: boolean;

  /** An absent or key-less object gives a blank point (empty accuracy, `doing` without value). */
  static fromjson(json: unknown): QuizPoint {
    const p = new QuizPoint();
    if (!hasKeys(json)) return p;
    const j: Json = json;
    p.id = int(j, 'id', 0);
    p.createdAt = str(j, 'created_at', '');
    p.updatedAt = str(j, 'updated_at', '');
    p.majorId = int(j, 'major_id', 0);
    p.subjectId = int(j, 'subject_id', 0);
    p.pointId = int(j, 'point_id', 0);
    p.title = str(j, 'title', '');
    p.questionCount = int(j, 'question_count', 0);
    p.accuracy = str(j, 'accuracy', '0.00');
    p.doing = bool(j, 'doing', false);
    return p;
  }
}

export class QuizSubjectSummary {
  majorId?: number;
  subjectId?: number;
  testerCount = 0;
  questionCount?: number;
  points: QuizPoint[] = [];

  /** No ids, counts 0, no points. */
  static get empty(): QuizSubjectSummary {
    const s = new QuizSubjectSummary();
    s.questionCount = 0;
    return s;
  }

  static fromJson(json: unknown): QuizSubjectSummary {
    if (!hasKeys(json)) return QuizSubjectSummary.empty;
    const j: Json = json;
    const s = new QuizSubjectSummary();
    s.majorId = int(j, 'major_id', 0);
    s.subjectId = int(j, 'subject_id', 0);
    s.testerCount = int(j, 'tester_count', 0);
    s.questionCount = int(j, 'question_count');
    s.points = listOf(j.points, QuizPoint.fromjson, 'QuizPoint');
    return s;
  }
}
