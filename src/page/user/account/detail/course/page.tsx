// The "课程" tab of a profile, opened with {"uid"}: every course the user has published, asked for once.
import { Lifecycle, asEffect, definePage, type Action, type EffectContext } from '@/framework';
import { Courses } from '@/model/course';
import { Client } from '@/services/network/client';
import { loadUserTabList, uidOf, type UserTabArgs } from '../tab_load';
import {
  UserDetailCourseAction,
  UserDetailCourseActionCreator as A,
  UserDetailCourseState,
  userDetailCourseReducer,
  type UserDetailCourseActions,
} from './state';
import { buildView } from './view';

export { UserDetailCourseAction, UserDetailCourseActionCreator, UserDetailCourseState } from './state';

type Ctx = EffectContext<UserDetailCourseState, UserTabArgs>;

export function _getUserCourseList(ctx: Ctx): Promise<void> {
  return loadUserTabList(
    ctx,
    '用户课程:',
    (uid) => Client.instance.courseApi.getUserCourses(uid),
    (result) => ctx.dispatch(A.setCourseList(Courses.fromJson(result).courses)),
    (text) => ctx.dispatch(A.setLoadError(text)),
  );
}

const effect = asEffect<UserDetailCourseState, UserTabArgs, UserDetailCourseActions>({
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => _getUserCourseList(ctx),
  [UserDetailCourseAction.onRetry]: (_action: Action, ctx: Ctx) => {
    ctx.dispatch(A.setLoadError(undefined));
    return _getUserCourseList(ctx);
  },
});

export const UserDetailCoursePage = definePage<UserDetailCourseState, UserTabArgs>({
  name: 'UserDetailCoursePage',
  initState: (args) => Object.assign(new UserDetailCourseState(), { uid: uidOf(args) }),
  reducer: userDetailCourseReducer,
  effect,
  view: buildView,
});
