import { QuizTest } from '@/model/quiz/test';
import { isId } from '@/utils/checks';
import { ScrollController } from '@/widget/list';
import { QuizQuestionSummary } from '../question_summary';
import { AnalysisTabController } from '../widget/analysis';

/** The page's arguments: the started punch-in test, and the major and user of the punch-in record. */
export interface QuizPunchParams {
  test: QuizTest;
  /** Used only in the share link. */
  majorId: number;
  /** Used only in the share link; the test's user when the record had none. */
  uid?: number;
}

export class QuizPunchState {
  /** The three analysis tabs, the first chosen. */
  tabController = new AnalysisTabController();
  /** The scroller of the analysis area. */
  scrollController = new ScrollController();
  /** The question shown, the summary and the test; a reducer that changes a member puts a new bundle into its copy. */
  questionSummary: QuizQuestionSummary = new QuizQuestionSummary();
  /** The overlay "提交中..." covers the page while the summary is fetched. */
  loading = false;
  majorId = 0;
  uid = 0;

  clone(): QuizPunchState {
    return Object.assign(new QuizPunchState(), this);
  }
}

const idOr = (value: unknown, fallback: number): number => (isId(value) ? value : fallback);

export function initState(params: QuizPunchParams | undefined): QuizPunchState {
  const state = new QuizPunchState();
  const test = params?.test instanceof QuizTest ? params.test : QuizTest.empty;
  state.questionSummary = new QuizQuestionSummary(test);
  state.majorId = idOr(params?.majorId, test.majorId);
  state.uid = idOr(params?.uid, idOr(test.user.id, test.uid));
  return state;
}
