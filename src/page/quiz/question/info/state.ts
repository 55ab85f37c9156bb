import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest } from '@/model/quiz/test';
import { ScrollController } from '@/widget/list';
import { QuizQuestionSummary } from '../../mode/question_summary';
import { AnalysisTabController } from '../../mode/widget/analysis';

/** The page's argument: the question to show, as its opener holds it. */
export interface QuizQuestionInfoParams {
  question: QuizQuestion;
}

export class QuizQuestionInfoState {
  /** The opener's own question record (not a copy), no summary, and an empty test. */
  questionSummary: QuizQuestionSummary = new QuizQuestionSummary(QuizTest.empty);
  tabController = new AnalysisTabController();
  scrollController = new ScrollController();

  clone(): QuizQuestionInfoState {
    return Object.assign(new QuizQuestionInfoState(), this);
  }
}

export function initState(params: QuizQuestionInfoParams | undefined): QuizQuestionInfoState {
  const state = new QuizQuestionInfoState();
  const question = params?.question;
  state.questionSummary.question = question instanceof QuizQuestion ? question : QuizQuestion.empty;
  return state;
}
