// The knowledge-point page: a subject's points with the user's accuracy, and the start of an
// exercise on the whole subject or on one point.
import { definePage } from '@/framework';
import { quizPointEffect } from './effect';
import { quizPointReducer } from './reducer';
import { initState, type QuizPointArgs, type QuizPointState } from './state';
import { buildView } from './view';

const Page = definePage<QuizPointState, unknown>({
  name: 'QuizPointPage',
  initState,
  reducer: quizPointReducer,
  effect: quizPointEffect,
  view: buildView,
});

export function QuizPointPage({ params }: { params: QuizPointArgs }) {
  return <Page params={params} />;
}
