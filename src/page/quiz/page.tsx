// The quiz tab "每日打卡": the chosen major with its progress, today's punch-in, the streak and the
// ways into the question bank. It reads no key of its arguments.
import { definePage } from '@/framework';
import { quizPunchEffect } from './effect';
import { quizPunchReducer } from './reducer';
import { initState, type QuizPunchState } from './state';
import { buildView } from './view';

const Page = definePage<QuizPunchState, unknown>({
  name: 'QuizPunchPage',
  initState,
  reducer: quizPunchReducer,
  effect: quizPunchEffect,
  view: buildView,
});

export function QuizPunchPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params ?? {}} />;
}
