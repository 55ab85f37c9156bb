// The open paid questions ("问学快答"), 20 a page, with pull-down refresh and pull-up paging; a tap
// on a card opens the question. Tab 2 of the square, kept alive while its tab is not showing and
// refreshed by the square's stream of tab indexes; also opened alone (the home help bar), without
// arguments, under its own app bar.
import { definePage } from '@/framework';
import { questionListEffect } from './effect';
import { questionListReducer } from './reducer';
import { initState, type QuestionListArgs, type QuestionListState } from './state';
import { buildView } from './view';

export const QuestionListPage = definePage<QuestionListState, QuestionListArgs>({
  name: 'QuestionListPage',
  initState,
  reducer: questionListReducer,
  effect: questionListEffect,
  view: buildView,
});
