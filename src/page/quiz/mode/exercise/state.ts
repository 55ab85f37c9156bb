import type { Outcome } from '@/data';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizTest } from '@/model/quiz/test';
import { ScrollController } from '@/widget/list';
import { QuizQuestionSummary } from '../question_summary';
import { AnalysisTabController } from '../widget/analysis';

/** The page's argument: the started test. */
export interface QuizExerciseParams {
  test: QuizTest;
  /** The first question, asked for by the opener as soon as the test had started. */
  first?: Promise<Outcome<QuizQuestion>>;
}

export class QuizExerciseState {
  /** The three analysis tabs, the first chosen; the choice stays from one question to the next. */
  tabController = new AnalysisTabController();
  /** The scroller of the analysis area. */
  scrollController = new ScrollController();
  /** The question shown, the summary and the test; a reducer that changes a member puts a new bundle into its copy. */
  questionSummary: QuizQuestionSummary = new QuizQuestionSummary();
  /** The overlay "提交中..." covers the page. */
  loading = false;

  clone(): QuizExerciseState {
    return Object.assign(new QuizExerciseState(), this);
  }
}

export function initState(params: QuizExerciseParams | undefined): QuizExerciseState {
  const state = new QuizExerciseState();
  state.questionSummary = new QuizQuestionSummary(params?.test);
  return state;
}
