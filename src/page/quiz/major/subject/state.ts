import { QuizMajorSummary, type QuizMajorSubject } from '@/model/quiz/major';
import { RefreshController } from '@/widget/refresh';

export class QuizSubjectState {
  refreshController = new RefreshController();
  /** The user's totals on the major. */
  majorSummary: QuizMajorSummary = QuizMajorSummary.empty;
  /** The major's subjects, in the server's order. */
  subjects: readonly QuizMajorSubject[] = [];
  /** The major; never changes. */
  majorId = 0;
  /** The subject list has arrived at least once. */
  loaded = false;
  /** The last load failed before any list arrived: the page offers a retry. */
  firstLoadFailed = false;

  clone(): QuizSubjectState {
    return Object.assign(new QuizSubjectState(), this);
  }
}

const intArg = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

export function initState(args?: unknown): QuizSubjectState {
  const state = new QuizSubjectState();
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  state.majorId = intArg(map.majorId);
  return state;
}

/** What the subject's button says (and what the knowledge-point page's bottom button will say). */
export function subjectButtonText(subject: Pick<QuizMajorSubject, 'doCount' | 'questionCount'>): '继续刷题' | '重新开始' {
  return subject.doCount < subject.questionCount ? '继续刷题' : '重新开始';
}
