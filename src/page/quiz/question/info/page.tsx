// One question of the question bank outside any test, opened with {"question"}: the question with
// its correct answer, the analysis and notes tabs, and the favourite toggle. It sends nothing when
// it opens and returns nothing.
import { definePage } from '@/framework';
import { quizQuestionInfoEffect, quizQuestionInfoReducer } from './effect';
import { initState, type QuizQuestionInfoParams, type QuizQuestionInfoState } from './state';
import { buildView } from './view';

const Page = definePage<QuizQuestionInfoState, QuizQuestionInfoParams>({
  name: 'QuizQuestionInfoPage',
  initState,
  reducer: quizQuestionInfoReducer,
  effect: quizQuestionInfoEffect,
  view: buildView,
});

export function QuizQuestionInfoPage({ params }: { params: QuizQuestionInfoParams }) {
  return <Page params={params} />;
}
