// The bought courses: every order at once, on start and on each pull-down.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadBoughtCourseOrders } from '@/data/order';
import { loadOrderList } from '../../order_list_load';
import { UserCourseAction, UserCourseActionCreator as A, type UserCourseActions } from './action';
import type { UserCourseState } from './state';

type Ctx = EffectContext<UserCourseState, Record<string, unknown>>;

/**
 * The two texts differ only in the last mark, full-width for a refused answer and ASCII for a
 * failed request, so which one appears tells the cases apart.
 */
export const REFUSED_TEXT = '获取课程列表失败！';
export const FAILED_TEXT = '获取课程列表失败!';

/**
 * The boolean is what a pull-down gets back through ctx.run; the list and the end of loading reach
 * the state by dispatch instead.
 */
function _getUserCourseOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  return loadOrderList(ctx, {
    request: () => loadBoughtCourseOrders(FAILED_TEXT),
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
