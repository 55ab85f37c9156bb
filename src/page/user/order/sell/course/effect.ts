// The sold courses: every order at once, on start and on each pull-down.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { CourseOrderList } from '@/model/course_order';
import { Client } from '@/services/network/client';
import { loadOrderList, loadTicket, readList } from '../../order_list_load';
import { SellCourseAction, UserCourseActionCreator as A, type SellCourseActions } from './action';
import type { SellCourseState } from './state';

type Ctx = EffectContext<SellCourseState, Record<string, unknown>>;

export const FAILED_TEXT = '获取课程销售列表失败！';

const ticket = loadTicket('sellCourseLoads');

function _getUserCourseSellOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  return loadOrderList(ctx, ticket, {
    name: 'sold courses',
    request: () => Client.instance.courseApi.getUserCourseOrder({ type: 'sold' }),
    read: (result) => readList(result, (json) => CourseOrderList.fromJson(json).courseOrders),
    onList: (list) => ctx.dispatch(A.setCourseOrderList(list)),
    onLoaded: () => ctx.dispatch(A.setLoadingStatus()),
    failText: FAILED_TEXT,
  });
}

export const sellCourseEffect = asEffect<SellCourseState, Record<string, unknown>, SellCourseActions>({
  [Lifecycle.initState]: _getUserCourseSellOrder,
  [SellCourseAction.onRefresh]: _getUserCourseSellOrder,
});
