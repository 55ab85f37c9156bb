// The bought courses: every order at once, on start and on each pull-down.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { CourseOrderList } from '@/model/course_order';
import { Client } from '@/services/network/client';
import { loadOrderList, loadTicket } from '../../order_list_load';
import { UserCourseAction, UserCourseActionCreator as A, type UserCourseActions } from './action';
import type { UserCourseState } from './state';

type Ctx = EffectContext<UserCourseState, Record<string, unknown>>;

export const REFUSED_TEXT = '获取课程列表失败！';
export const FAILED_TEXT = '获取课程列表失败!';

const ticket = loadTicket('userCourseLoads');

function _getUserCourseOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  return loadOrderList(ctx, ticket, {
    name: 'bought courses',
    request: () => Client.instance.courseApi.getUserCourseOrder({}),
    // Orders that cannot be read are left out; an answer without a list reads as none.
    read: (result) => CourseOrderList.fromJson(result).courseOrders,
    onList: (list) => ctx.dispatch(A.setCourseOrderList(list)),
    onLoaded: () => ctx.dispatch(A.setLoadingStatus()),
    failText: FAILED_TEXT,
    refusedText: REFUSED_TEXT,
  });
}

export const userCourseEffect = asEffect<UserCourseState, Record<string, unknown>, UserCourseActions>({
  [Lifecycle.initState]: _getUserCourseOrder,
  [UserCourseAction.onRefresh]: _getUserCourseOrder,
});
