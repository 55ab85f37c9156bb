// The courses tab asks for the user's courses when it starts and again on a retry, which clears the failure shown.
import { loadUserCourses } from '@/data/account';
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { pageErrorText } from '@/widget/hud';
import { loadUserTabList, type UserTabArgs } from '../tab_load';
import { UserDetailCourseAction, UserDetailCourseActionCreator as A, type UserDetailCourseActions } from './action';
import type { UserDetailCourseState } from './state';

type Ctx = EffectContext<UserDetailCourseState, UserTabArgs>;

/**
 * Start and retry both come through here. The shared tab loader gets the request and two
 * callbacks, one for the courses and one for the failure text, so this function never touches the
 * state itself.
 */
export function _getUserCourseList(ctx: Ctx): Promise<void> {
  return loadUserTabList(
    ctx,
    (uid) => loadUserCourses(uid, pageErrorText),
    (courses) => ctx.dispatch(A.setCourseList(courses)),
    (text) => ctx.dispatch(A.setLoadError(text)),
  );
}

export const userDetailCourseEffect = asEffect<UserDetailCourseState, UserTabArgs, UserDetailCourseActions>({
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => _getUserCourseList(ctx),
  [UserDetailCourseAction.onRetry]: (_action: Action, ctx: Ctx) => {
    // Comes before the new request so that the old failure text is gone while that request runs; a
    // second failure sets it again.
    ctx.dispatch(A.setLoadError(undefined));
    return _getUserCourseList(ctx);
  },
});
