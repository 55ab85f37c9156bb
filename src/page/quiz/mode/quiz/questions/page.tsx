// The questions of an exam paper ("试卷列表"), fifteen a page, each opening its detail. Opened with
// {"quizId"}; it returns nothing.
import { definePage } from '@/framework';
import { quizQuestionsEffect } from './effect';
import { quizQuestionsReducer } from './reducer';
import type { QuizQuestionsParams } from './sources';
import { initState, type QuizQuestionsState } from './state';
import { buildView } from './view';

const Page = definePage<QuizQuestionsState, QuizQuestionsParams>({
  name: 'QuizQuestionsPage',
  initState,
  reducer: quizQuestionsReducer,
  effect: quizQuestionsEffect,
  view: buildView,
});

export function QuizQuestionsPage({ params }: { params: QuizQuestionsParams }) {
  return <Page params={params} />;
}
