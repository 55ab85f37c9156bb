// The sold courses: every order at once, on start and on each pull-down.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadSoldCourseOrders } from '@/data/order';
import { loadOrderList } from '../../order_list_load';
import { SellCourseAction, UserCourseActionCreator as A, type SellCourseActions } from './action';
import type { SellCourseState } from './state';

type Ctx = EffectContext<SellCourseState, Record<string, unknown>>;

/**
 * Serves both the request and the shared list loader as the text for a failure.
 */
export const FAILED_TEXT = '获取课程销售列表失败！';

/**
 * Runs on start and on refresh alike. The boolean it resolves to is what the view's ctx.run hands
 * to the list.
 */
function _getUserCourseSellOrder(_action: Action, ctx: Ctx): Promise<boolean> {
  return loadOrderList(ctx, {
    // Passed as a function, so the loader decides when the request starts; the two callbacks below
    // put its outcome into the state.
    request: () => loadSoldCourseOrders(FAILED_TEXT),
    onList: (list) => ctx.dispatch(A.setCourseOrderList(list)),
    onLoaded: () => ctx.dispatch(A.setLoadingStatus()),
    failText: FAILED_TEXT,
  });
}

export const sellCourseEffect = asEffect<SellCourseState, Record<string, unknown>, SellCourseActions>({
  [Lifecycle.initState]: _getUserCourseSellOrder,
  [SellCourseAction.onRefresh]: _getUserCourseSellOrder,
});
