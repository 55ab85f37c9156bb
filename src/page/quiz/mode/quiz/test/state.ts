import type { QuizQuestion } from '@/model/quiz/question';
import type { Outcome } from '@/data';
import type { QuizTest } from '@/model/quiz/test';
import { ScrollController } from '@/widget/list';
import { QuizQuestionSummary } from '../../question_summary';
import { AnalysisTabController } from '../../widget/analysis';

/** The page's argument: the exam test the server has started (or the one under way). */
export interface QuizTestParams {
  test: QuizTest;
  /** The first question, asked for by the paper list as soon as the test had started. */
  first?: Promise<Outcome<QuizQuestion>>;
}

export class QuizTestState {
  /** The three analysis tabs, the first chosen; the choice stays from one question to the next. */
  tabController = new AnalysisTabController();
  /** The scroller of the analysis area. */
  scrollController = new ScrollController();
  /** The question shown, the summary and the test; a reducer that changes a member puts a new bundle into its copy. */
  questionSummary: QuizQuestionSummary = new QuizQuestionSummary();
  /** The overlay "提交中..." covers the page. */
  loading = false;

  clone(): QuizTestState {
    return Object.assign(new QuizTestState(), this);
  }
}

export function initState(params: QuizTestParams | undefined): QuizTestState {
  const state = new QuizTestState();
  state.questionSummary = new QuizQuestionSummary(params?.test);
  return state;
}

/** The paper has been handed in: the page shows the review. */
export const isReviewing = (state: QuizTestState): boolean => state.questionSummary.testSummary.answers.length > 0;
