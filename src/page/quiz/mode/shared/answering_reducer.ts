// What the answering pages' reducers do alike: the question on screen and the test's summary go
// into the bundle that every copy of the state shares, and the page is drawn again.
import type { PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestSummary } from '@/model/quiz/test';
import type { QuizQuestionSummary } from '../question_summary';

/** A page state that holds the bundle of the question on screen, and copies itself. */
export interface AnsweringStore<S> {
  readonly questionSummary: QuizQuestionSummary;
  clone(): S;
}

export function setShownQuestion<S extends AnsweringStore<S>>(state: S, action: PayloadAction<QuizQuestion>): S {
  const next = state.clone();
  next.questionSummary.question = action.payload instanceof QuizQuestion ? action.payload : QuizQuestion.empty;
  return next;
}

export function setShownTestSummary<S extends AnsweringStore<S>>(state: S, action: PayloadAction<QuizTestSummary>): S {
  const next = state.clone();
  next.questionSummary.testSummary = action.payload instanceof QuizTestSummary ? action.payload : QuizTestSummary.empty;
  return next;
}
