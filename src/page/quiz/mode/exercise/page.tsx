// The exercise page: a started test of the modes exercise and error, answered one question at a
// time. Opened with {"test": the started test}; it returns nothing.
import { definePage } from '@/framework';
import { quizExerciseEffect } from './effect';
import { quizExerciseReducer } from './reducer';
import { initState, type QuizExerciseParams, type QuizExerciseState } from './state';
import { buildView } from './view';

const Page = definePage<QuizExerciseState, QuizExerciseParams>({
  name: 'QuizExercisePage',
  initState,
  reducer: quizExerciseReducer,
  effect: quizExerciseEffect,
  view: buildView,
});

export function QuizExercisePage({ params }: { params: QuizExerciseParams }) {
  return <Page params={params} />;
}
