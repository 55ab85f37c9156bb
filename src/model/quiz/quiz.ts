// Exam papers of the paper library and the entries of a paper's question list.
import { asObject, bool, int, str } from '../json';
import { QuizQuestion } from './question';

export class Quiz {
  description = '';
  /** Time allowed, in minutes. */
  duration = 0;
  id = 0;
  majorId = 0;
  questionCount = 0;
  /** Users taking it. */
  testerCount = 0;
  title = '';
  /** The user has a test of this paper under way; no value when the server left it out. */
  doing?: boolean;
  /** The user has finished this paper at least once. */
  onceDone = false;

  static fromJson(json: unknown): Quiz {
    const j = asObject(json);
    const q = new Quiz();
    q.description = str(j, 'description', '');
    q.duration = int(j, 'duration', 0);
    q.id = int(j, 'id', 0);
    q.majorId = int(j, 'major_id', 0);
    q.questionCount = int(j, 'question_count', 0);
    q.testerCount = int(j, 'tester_count', 0);
    q.title = str(j, 'title', '');
    q.doing = bool(j, 'doing');
    q.onceDone = bool(j, 'once_done', false);
    return q;
  }
}

/** One entry of an exam paper's question list. */
export class QuizTestQuestion {
  question: QuizQuestion = QuizQuestion.empty;

  static fromJson(json: unknown): QuizTestQuestion {
    const e = new QuizTestQuestion();
    e.question = QuizQuestion.fromJson(asObject(json).question);
    return e;
  }
}
