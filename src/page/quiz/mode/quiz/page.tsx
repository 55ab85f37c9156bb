// The exam papers of the student's major ("真题模拟"). Opened with {"majorId"}; it returns nothing.
import { definePage } from '@/framework';
import { quizLibraryEffect } from './effect';
import { quizLibraryReducer } from './reducer';
import { initState, type QuizLibraryParams, type QuizLibraryState } from './state';
import { buildView } from './view';

const Page = definePage<QuizLibraryState, QuizLibraryParams>({
  name: 'QuizLibraryPage',
  initState,
  reducer: quizLibraryReducer,
  effect: quizLibraryEffect,
  view: buildView,
});

export function QuizLibraryPage({ params }: { params: QuizLibraryParams }) {
  return <Page params={params} />;
}
