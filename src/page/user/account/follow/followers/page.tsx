// The users who follow a user, opened with {"uid"}: 10 a page, each with "关注" to follow back.
import { definePage } from '@/framework';
import { followersEffect } from './effect';
import { followersReducer, initState, type FollowListArgs, type FollowersState } from './state';
import { buildView } from './view';

export const FollowersPage = definePage<FollowersState, FollowListArgs>({
  name: 'FollowersPage',
  initState,
  reducer: followersReducer,
  effect: followersEffect,
  view: buildView,
});
