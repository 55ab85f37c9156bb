// One paid question: its text and pictures, its reach, the answers, the progress of lock,
// confirmation and solution, and the bottom bar of what the viewer may do.
import { definePage } from '@/framework';
import { questionInfoEffect } from './effect';
import { questionInfoReducer } from './reducer';
import { initState, type QuestionInfoArgs, type QuestionInfoState } from './state';
import { buildView } from './view';

/** Opened with {"questionId": id}. */
export const QuestionInfoPage = definePage<QuestionInfoState, QuestionInfoArgs>({
  name: 'QuestionInfoPage',
  initState,
  reducer: questionInfoReducer,
  effect: questionInfoEffect,
  view: buildView,
});
