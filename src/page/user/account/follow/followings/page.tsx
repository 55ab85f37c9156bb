// The users whom a user follows, opened with {"uid"}: 10 a page, each with "取消关注".
import { definePage } from '@/framework';
import { followingsEffect } from './effect';
import { followingsReducer, initState, type FollowListArgs, type FollowingsState } from './state';
import { buildView } from './view';

export const FollowingsPage = definePage<FollowingsState, FollowListArgs>({
  name: 'FollowingsPage',
  initState,
  reducer: followingsReducer,
  effect: followingsEffect,
  view: buildView,
});
