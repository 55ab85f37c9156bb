// The punch-in rank of the question bank, with the user's own streak at the bottom.
import { definePage } from '@/framework';
import type { QuizPunch } from '@/model/quiz/punch';
import { quizPunchRankEffect } from './effect';
import { quizPunchRankReducer } from './reducer';
import { initState, type QuizPunchRankState } from './state';
import { buildView } from './view';

const Page = definePage<QuizPunchRankState, unknown>({
  name: 'QuizPunchRankPage',
  initState,
  reducer: quizPunchRankReducer,
  effect: quizPunchRankEffect,
  view: buildView,
});

export function QuizPunchRankPage({ params }: { params: { punch?: QuizPunch } }) {
  return <Page params={params} />;
}
