// Development and stand-in builds only: `window.__zdQuiz.openExercise(testJson)` opens the
// exercise page with a test started elsewhere (an error-book review, before the error book has a
// screen), the way a start page opens it with {"test"}; `openQuestion(questionJson)` opens the
// question detail page with {"question"}, as a list of questions does.
import { navigator } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest } from '@/model/quiz/test';
import { openQuestionInfo, openQuizExercise } from '@/routes/quiz';

declare global {
  interface Window {
    __zdQuiz?: { openExercise(test: unknown): void; openQuestion(question: unknown): void };
  }
}

export function installQuizHook(): void {
  if (typeof window === 'undefined') return;
  window.__zdQuiz = {
    openExercise: (test) => void openQuizExercise(navigator, { test: QuizTest.fromJson(test) }),
    openQuestion: (question) => void openQuestionInfo(navigator, QuizQuestion.fromJson(question)),
  };
}
