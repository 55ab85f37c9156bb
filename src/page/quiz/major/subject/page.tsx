// The subject page of the question bank: the progress on a major and its exam subjects.
import { definePage } from '@/framework';
import { quizSubjectEffect } from './effect';
import { quizSubjectReducer } from './reducer';
import { initState, type QuizSubjectState } from './state';
import { buildView } from './view';

const Page = definePage<QuizSubjectState, unknown>({
  name: 'QuizSubjectPage',
  initState,
  reducer: quizSubjectReducer,
  effect: quizSubjectEffect,
  view: buildView,
});

export function QuizSubjectPage({ params }: { params: { majorId: number } }) {
  return <Page params={params} />;
}
