// The bought courses: every order at once, on start and on each pull-down.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { CourseOrderList } from '@/model/course_order';
import { log } from '@/utils/logs/log';
import { Client } from '@/utils/network/client';
import { customShowToast } from '@/widget/toast/toast';
import { UserCourseAction, UserCourseActionCreator as A, type UserCourseActions } from './action';
import type { UserCourseState } from './state';

type Ctx = EffectContext<UserCourseState, Record<string, unknown>>;

export const REFUSED_TEXT = '获取课程列表失败！';
export const FAILED_TEXT = '获取课程列表失败!';

/** Only the latest load lands: a late answer of an earlier one is dropped. */
const loadsKey = localKey(() => ({ generation: 0 }), 'userCourseLoads');

/** Resolves with whether the load succeeded; the pull-down header ends by that outcome. */
async function _getUserCourseOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  const loads = ctx.local(loadsKey);
  const generation = ++loads.generation;
  let done = false;
  try {
    const answer = await ctx.whileMounted(Client.instance.courseApi.getUserCourseOrder({}));
    if (generation !== loads.generation) return false;
    if (answer?.success === true) {
      const list = CourseOrderList.fromJson(answer.result ?? []).courseOrders;
      ctx.dispatch(A.setCourseOrderList(list));
      done = true;
    } else {
      customShowToast(REFUSED_TEXT);
    }
  } catch (e) {
    log('bought courses:', e);
    if (generation !== loads.generation) return false;
    customShowToast(FAILED_TEXT);
  }
  if (generation === loads.generation) ctx.dispatch(A.setLoadingStatus());
  return done;
}

export const userCourseEffect = asEffect<UserCourseState, Record<string, unknown>, UserCourseActions>({
  [Lifecycle.initState]: _getUserCourseOrder,
  [UserCourseAction.onRefresh]: _getUserCourseOrder,
});
