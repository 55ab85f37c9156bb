// The search of the questions of the user's major.
import { definePage } from '@/framework';
import { quizSearchEffect } from './effect';
import { quizSearchReducer } from './reducer';
import { initState, type QuizSearchState } from './state';
import { buildView } from './view';

const Page = definePage<QuizSearchState, unknown>({
  name: 'QuizSearchPage',
  initState,
  reducer: quizSearchReducer,
  effect: quizSearchEffect,
  view: buildView,
});

/**
 * `initState` takes the majorId from these params only when `isId` accepts it; with the param left
 * out, the state keeps its default of 0.
 */
export function QuizSearchPage({ params }: { params: { majorId?: number } }) {
  return <Page params={params} />;
}
