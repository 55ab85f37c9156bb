// The daily punch-in's answering page: the day's questions one at a time, each judged by the
// server, and at the end the streak in the success dialog. Opened with {"test", "majorId", "uid"};
// it returns nothing.
import { definePage } from '@/framework';
import { quizPunchEffect } from './effect';
import { quizPunchReducer } from './reducer';
import { initState, type QuizPunchParams, type QuizPunchState } from './state';
import { buildView } from './view';

const Page = definePage<QuizPunchState, QuizPunchParams>({
  name: 'QuizPunchPage',
  initState,
  reducer: quizPunchReducer,
  effect: quizPunchEffect,
  view: buildView,
});

export function QuizPunchPage({ params }: { params: QuizPunchParams }) {
  return <Page params={params} />;
}
