import type { Coupon } from '@/model/coupon';
import { Course } from '@/model/course';
import type { GroupItem } from '@/model/group_item';
import { User } from '@/model/user';
import { Alipay, alipay } from '@/platform/alipay';

/** Pay ways of the course order. */
export type PayWay = 'wallet' | 'alipay' | 'hbPay';

/** What the course detail opens the order with; "groupItem" only for a group purchase. */
export interface CourseOrderArgs {
  user: User;
  course: Course;
  groupItem?: GroupItem;
}

export class CourseOrderState {
  user: User = new User();
  /** The coupon chosen on the coupon selection page. */
  selectCoupon?: Coupon;
  /** The study-coin balance as the server sent it. */
  walletBalance = '0.00';
  /** The unit price of this purchase; set by the start effect. */
  goodsPrice?: string;
  /** How many of the buyer's coupons fit this course and price. */
  availableCouponCount = 0;
  course: Course = Course.empty();
  /** The chosen instalment count; a negative count is free of fees. */
  fqNums = '3';
  payWay?: PayWay;
  /** The page's Alipay client: its pay call and its stream of results. */
  alipay: Alipay = alipay();
  /** The order is being created: the busy overlay "正在支付...". */
  loading = false;
  /** The group purchase; none for a single purchase. */
  groupItem?: GroupItem;
  /** From the confirm tap until the order is created and its payment has ended: the confirm bar is busy. */
  paying = false;

  clone(): CourseOrderState {
    return Object.assign(new CourseOrderState(), this);
  }
}

export function initState(args: CourseOrderArgs | undefined): CourseOrderState {
  const state = new CourseOrderState();
  if (args?.user instanceof User) state.user = args.user;
  if (args?.course instanceof Course) state.course = args.course;
  state.groupItem = args?.groupItem ?? undefined;
  return state;
}
