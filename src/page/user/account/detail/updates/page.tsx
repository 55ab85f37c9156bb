// The "动态" tab of a profile, opened with {"user"}: the user's activity, 20 a page.
import { definePage } from '@/framework';
import { userDetailUpdatesEffect } from './effect';
import { userDetailUpdatesReducer } from './reducer';
import { initState, type UserDetailUpdatesArgs, type UserDetailUpdatesState } from './state';
import { buildView } from './view';

export const UserDetailUpdatesPage = definePage<UserDetailUpdatesState, UserDetailUpdatesArgs>({
  name: 'UserDetailUpdatesPage',
  initState,
  reducer: userDetailUpdatesReducer,
  effect: userDetailUpdatesEffect,
  view: buildView,
});
