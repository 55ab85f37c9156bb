// Where a user other than the asker writes a short text answer to a paid question.
import { definePage } from '@/framework';
import { answerQuestionEffect } from './effect';
import { answerQuestionReducer } from './reducer';
import { initState, type AnswerQuestionArgs, type AnswerQuestionState } from './state';
import { buildView } from './view';

/** Answers the question given as {"question"}, or edits the answer given as {"answer"} besides it. */
export const AnswerQuestionPage = definePage<AnswerQuestionState, AnswerQuestionArgs>({
  name: 'AnswerQuestionPage',
  initState,
  reducer: answerQuestionReducer,
  effect: answerQuestionEffect,
  view: buildView,
});
