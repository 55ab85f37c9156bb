// The "二手" tab of a profile, opened with {"uid"}: every item the user has on sale, asked for once.
import { definePage } from '@/framework';
import type { UserTabArgs } from '../tab_load';
import { userDetailFleaEffect } from './effect';
import { userDetailFleaReducer } from './reducer';
import { initState, type UserDetailFleaState } from './state';
import { buildView } from './view';

export const UserDetailFleaPage = definePage<UserDetailFleaState, UserTabArgs>({
  name: 'UserDetailFleaPage',
  initState,
  reducer: userDetailFleaReducer,
  effect: userDetailFleaEffect,
  view: buildView,
});
