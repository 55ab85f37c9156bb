// The "回答" tab of a profile, opened with {"uid"}: the questions the user answered, with the answers.
import { definePage } from '@/framework';
import type { UserTabArgs } from '../tab_load';
import { userDetailAnswerEffect } from './effect';
import { userDetailAnswerReducer } from './reducer';
import { initState, type UserDetailAnswerState } from './state';
import { buildView } from './view';

export const UserDetailAnswerPage = definePage<UserDetailAnswerState, UserTabArgs>({
  name: 'UserDetailAnswerPage',
  initState,
  reducer: userDetailAnswerReducer,
  effect: userDetailAnswerEffect,
  view: buildView,
});
