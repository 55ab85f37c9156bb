// What every answering page keeps about the test on screen: the question shown, the summary once
// the test is finished, and the test itself. A reducer that changes a member puts a new bundle
// into its copy of the state, so an earlier state keeps the question it showed.
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest, QuizTestSummary } from '@/model/quiz/test';

export class QuizQuestionSummary {
  question: QuizQuestion = QuizQuestion.empty;
  testSummary: QuizTestSummary = QuizTestSummary.empty;
  test: QuizTest;

  constructor(test?: QuizTest) {
    this.test = test instanceof QuizTest ? test : QuizTest.empty;
  }

  /** A new bundle of the same test with the members given replaced. */
  with(changes: Partial<Pick<QuizQuestionSummary, 'question' | 'testSummary'>>): QuizQuestionSummary {
    return Object.assign(new QuizQuestionSummary(this.test), this, changes);
  }
}

/** A question counts as judged once the server has sent its correct letters. */
export const isJudged = (question: QuizQuestion): boolean => question.answer !== '';
