// What the answering pages' reducers do alike: the question on screen and the test's summary go
// into a new bundle of the copied state (the previous state keeps its own), and the page is drawn
// again.
import type { PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestSummary } from '@/model/quiz/test';
import type { QuizQuestionSummary } from '../question_summary';

/** A page state that holds the bundle of the question on screen, and copies itself. */
export interface AnsweringStore<S> {
  questionSummary: QuizQuestionSummary;
  clone(): S;
}

export function setShownQuestion<S extends AnsweringStore<S>>(state: S, action: PayloadAction<QuizQuestion>): S {
  const next = state.clone();
  const question = action.payload instanceof QuizQuestion ? action.payload : QuizQuestion.empty;
  next.questionSummary = state.questionSummary.with({ question });
  return next;
}

export function setShownTestSummary<S extends AnsweringStore<S>>(state: S, action: PayloadAction<QuizTestSummary>): S {
  const next = state.clone();
  const testSummary = action.payload instanceof QuizTestSummary ? action.payload : QuizTestSummary.empty;
  next.questionSummary = state.questionSummary.with({ testSummary });
  return next;
}
