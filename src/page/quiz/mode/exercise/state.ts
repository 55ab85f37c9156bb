import type { QuizTest } from '@/model/quiz/test';
import { QuizQuestionSummary } from '../question_summary';

/** The page's argument: the started test. */
export interface QuizExerciseParams {
  test: QuizTest;
}

export class QuizExerciseState {
  /** Shared by every copy of the state; reducers replace its members in place. */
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
