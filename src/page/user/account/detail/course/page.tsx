// The "课程" tab of a profile, opened with {"uid"}: every course the user has published, asked for once.
import { definePage } from '@/framework';
import type { UserTabArgs } from '../tab_load';
import { userDetailCourseEffect } from './effect';
import { userDetailCourseReducer } from './reducer';
import { initState, type UserDetailCourseState } from './state';
import { buildView } from './view';

export const UserDetailCoursePage = definePage<UserDetailCourseState, UserTabArgs>({
  name: 'UserDetailCoursePage',
  initState,
  reducer: userDetailCourseReducer,
  effect: userDetailCourseEffect,
  view: buildView,
});
