// The timed exam test: a started test of an exam paper, answered in any order. Opened with
// {"test": the started test}; it returns nothing.
import { definePage } from '@/framework';
import { quizTestEffect } from './effect';
import { quizTestReducer } from './reducer';
import { initState, type QuizTestParams, type QuizTestState } from './state';
import { buildView } from './view';

const Page = definePage<QuizTestState, QuizTestParams>({
  name: 'QuizTestPage',
  initState,
  reducer: quizTestReducer,
  effect: quizTestEffect,
  view: buildView,
});

export function QuizTestPage({ params }: { params: QuizTestParams }) {
  return <Page params={params} />;
}
