// The "专栏" tab of a profile, opened with {"uid"}: the user's articles, 10 a page; one's own can be deleted.
import { definePage } from '@/framework';
import type { UserTabArgs } from '../tab_load';
import { userDetailArticleEffect } from './effect';
import { userDetailArticleReducer } from './reducer';
import { initState, type UserDetailArticleState } from './state';
import { buildView } from './view';

export const UserDetailArticlePage = definePage<UserDetailArticleState, UserTabArgs>({
  name: 'UserDetailArticlePage',
  initState,
  reducer: userDetailArticleReducer,
  effect: userDetailArticleEffect,
  view: buildView,
});
