// "课程": every course of the shop, asked for once.
import { Lifecycle, asEffect, definePage, type Action, type EffectContext } from '@/framework';
import { loadShopCourses } from '@/data/shop';
import { loadTabList, type ShopTabArgs } from '../tab_load';
import {
  ShopCourseListAction,
  ShopCourseListActionCreator as A,
  ShopCourseListState,
  shopCourseListReducer,
  type ShopCourseListActions,
} from './state';
import { buildView } from './view';

export { ShopCourseListAction, ShopCourseListActionCreator, ShopCourseListState } from './state';

type Ctx = EffectContext<ShopCourseListState, ShopTabArgs>;

/**
 * Runs the shared tab load with this tab's loader. It changes no state itself: a result goes out
 * as setCourseList and a failure as setLoadError, and the reducer does the rest.
 */
export function _getcourseList(ctx: Ctx): Promise<void> {
  return loadTabList(
    ctx,
    loadShopCourses,
    (courses) => ctx.dispatch(A.setCourseList(courses)),
    (text) => ctx.dispatch(A.setLoadError(text)),
  );
}

const effect = asEffect<ShopCourseListState, ShopTabArgs, ShopCourseListActions>({
  // `void` drops the promise, so the start of the page does not wait for the load; the retry below
  // returns its promise instead.
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => void _getcourseList(ctx),
  [ShopCourseListAction.onRetry]: (_action: Action, ctx: Ctx) => {
    // Cleared before the new request, or the old error text would stay in the state until the
    // answer came.
    ctx.dispatch(A.setLoadError(undefined));
    return _getcourseList(ctx);
  },
});

export const ShopCourseListPage = definePage<ShopCourseListState, ShopTabArgs>({
  name: 'ShopCourseListPage',
  // Without args the shopId stays undefined, and the id check in loadTabList decides what happens.
  initState: (args) => Object.assign(new ShopCourseListState(), { shopId: args?.shopId }),
  reducer: shopCourseListReducer,
  effect,
  view: buildView,
});
