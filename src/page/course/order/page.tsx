// The course order "确认订单": one course bought alone or in a group purchase, with a coupon, from
// the study-coin wallet, through Alipay or in Huabei instalments.
import { definePage } from '@/framework';
import { courseOrderEffect } from './effect';
import { courseOrderReducer } from './reducer';
import { initState, type CourseOrderArgs, type CourseOrderState } from './state';
import { buildView } from './view';

export type { CourseOrderArgs } from './state';

/** Opened by the course detail with {"user", "course"} and, for a group purchase, "groupItem". */
export const CourseOrderPage = definePage<CourseOrderState, CourseOrderArgs>({
  name: 'CourseOrderPage',
  initState,
  reducer: courseOrderReducer,
  effect: courseOrderEffect,
  view: buildView,
});
