// Where a signed-in user asks a paid question: the description, up to three pictures, the reward,
// the time limit and the answer channel; the total is paid through Alipay.
import { definePage } from '@/framework';
import { questionEffect } from './effect';
import { questionReducer } from './reducer';
import { initState, type CreateQuestionArgs, type QuestionState } from './state';
import { buildView } from './view/view';

/** Asks a paid question; takes no argument. */
export const CreateQuestionPage = definePage<QuestionState, CreateQuestionArgs>({
  name: 'CreateQuestionPage',
  initState,
  reducer: questionReducer,
  effect: questionEffect,
  view: buildView,
});
