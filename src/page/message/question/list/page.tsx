// All of the signed-in user's asked ({"type": "question"}) or answered ({"type": "answer"}) paid
// questions, with pull-down; a card opens the question.
import { definePage } from '@/framework';
import { questionListEffect } from './effect';
import { questionListReducer } from './reducer';
import { initState, type MyQuestionListArgs, type QuestionListState } from './state';
import { buildView } from './view';

export const MyQuestionListPage = definePage<QuestionListState, MyQuestionListArgs>({
  name: 'MyQuestionListPage',
  initState,
  reducer: questionListReducer,
  effect: questionListEffect,
  view: buildView,
});
