// What every answering page keeps about the test on screen: the question shown, the summary once
// the test is finished, and the test itself. One bundle per page, shared by every copy of the
// page state; reducers replace its members in place.
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest, QuizTestSummary } from '@/model/quiz/test';

export class QuizQuestionSummary {
  question: QuizQuestion = QuizQuestion.empty;
  testSummary: QuizTestSummary = QuizTestSummary.empty;
  test: QuizTest;

  constructor(test?: QuizTest) {
    this.test = test instanceof QuizTest ? test : QuizTest.empty;
  }
}

/** A question counts as judged once the server has sent its correct letters. */
export const isJudged = (question: QuizQuestion): boolean => question.answer !== '';
