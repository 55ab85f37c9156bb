// A started test of the question bank, the server's refusal to start one, and the summary of a
// finished test.
import { type Json, asObject, bool, int, isObject, listOf, str } from '../json';
import { User } from '../user';
import { hasKeys, intList } from './read';

/** The answering mode of a test; values are compared for identity only. */
export enum QuizTestMode {
  /** An exam paper, and any mode text that is not known. */
  TestMode = 'test',
  ExerciseMode = 'exercise',
  /** One question opened from a list (the question detail); no server text gives it. */
  FavoriteMode = 'favorite',
  ErrorMode = 'error',
  PunchMode = 'punch',
}

/** The mode of a test as the server names it. */
export function testModeOf(value: unknown): QuizTestMode {
  if (value === 'exercise') return QuizTestMode.ExerciseMode;
  if (value === 'error') return QuizTestMode.ErrorMode;
  if (value === 'punch') return QuizTestMode.PunchMode;
  return QuizTestMode.TestMode;
}

/** Why a test was not started: the user has not bought the right to the feature. */
export class QuizTestPermission {
  /** The goods that open the feature. */
  gid = 0;
  /** "book" or "course": which detail page sells the right. */
  goodsType = '';
  /** The explanation shown to the user. */
  content = '';

  static fromJson(json: unknown): QuizTestPermission {
    const j = asObject(json);
    const p = new QuizTestPermission();
    p.gid = int(j, 'gid', 0);
    p.goodsType = str(j, 'goods_type', '');
    p.content = str(j, 'content', '');
    return p;
  }
}

export class QuizTest {
  createdAt = '';
  doList: number[] = [];
  duration = 0;
  /** The id the answering requests put into their paths. */
  id = 0;
  doCount = 0;
  questionCount = 0;
  quizId = 0;
  majorId = 0;
  mode: QuizTestMode = QuizTestMode.TestMode;
  score = '';
  startTime = '';
  status = 0;
  title = '';
  uid = 0;
  unDoList: number[] = [];
  updatedAt = '';
  user: User = new User();
  /** Set only on a refused test (see `fromError`). */
  permission?: QuizTestPermission;

  /** A test with every default; a fresh one each time. */
  static get empty(): QuizTest {
    return new QuizTest();
  }

  /** An absent or key-less object gives `empty`; otherwise a missing "user" reads as {}. */
  static fromJson(json: unknown): QuizTest {
    const t = new QuizTest();
    if (!hasKeys(json)) return t;
    const j: Json = json;
    t.createdAt = str(j, 'created_at', '');
    t.doList = intList(j.do_list);
    t.duration = int(j, 'duration', 0);
    t.id = int(j, 'id', 0);
    t.doCount = int(j, 'do_count', 0);
    t.questionCount = int(j, 'question_count', 0);
    t.quizId = int(j, 'quiz_id', 0);
    t.majorId = int(j, 'major_id', 0);
    t.mode = testModeOf(j.mode);
    t.score = str(j, 'score', '');
    t.startTime = str(j, 'startTime', '');
    t.status = int(j, 'status', 0);
    t.title = str(j, 'title', '');
    t.uid = int(j, 'uid', 0);
    t.unDoList = intList(j.un_do_list);
    t.updatedAt = str(j, 'updated_at', '');
    t.user = User.fromJson(isObject(j.user) ? j.user : {});
    return t;
  }

  /**
   * A refused test: every default, and the refusal when the server sent one (an object with at
   * least one key); without it there is nothing to offer, only the answer's "errors" to show.
   */
  static fromError(json: unknown): QuizTest {
    const t = new QuizTest();
    if (hasKeys(json)) t.permission = QuizTestPermission.fromJson(json);
    return t;
  }
}

/** One cell of the summary board. */
export class TestSummaryAnswer {
  questionId = 0;
  testId = 0;
  isCorrect = false;

  static fromJson(json: unknown): TestSummaryAnswer {
    const j = asObject(json);
    const a = new TestSummaryAnswer();
    a.questionId = int(j, 'question_id', 0);
    a.testId = int(j, 'test_id', 0);
    a.isCorrect = bool(j, 'is_correct', false);
    return a;
  }
}

/** The result of a finished test. Fields the server left out have no value. */
export class QuizTestSummary {
  /** The user's correct rate. */
  accuracy?: string;
  answers: TestSummaryAnswer[] = [];
  /** Everybody's correct rate. */
  averageAccuracy?: string;
  /** Minutes spent; in a punch-in summary the streak in days. */
  duration?: number;
  rank?: string;

  /** What the pages hold until a summary arrives: "0%", no cells, empty texts and 0. */
  static get empty(): QuizTestSummary {
    const s = new QuizTestSummary();
    s.accuracy = '0%';
    s.averageAccuracy = '';
    s.duration = 0;
    s.rank = '';
    return s;
  }

  static fromJson(json: unknown): QuizTestSummary {
    const j = asObject(json);
    const s = new QuizTestSummary();
    s.accuracy = str(j, 'accuracy');
    s.answers = listOf(j.answers, TestSummaryAnswer.fromJson, 'TestSummaryAnswer');
    s.averageAccuracy = str(j, 'average_accuracy');
    s.duration = int(j, 'duration');
    s.rank = str(j, 'rank');
    return s;
  }
}
