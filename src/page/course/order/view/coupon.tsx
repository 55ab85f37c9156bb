/*
 * Draws the coupon row and runs the trip to the selection page. The choice comes back as an
 * action, and the row's text follows from the state at the next redraw.
 */
import type { Dispatch, ViewContext } from '@/framework';
import { openSelectCoupon } from '@/routes/coupon';
import { DISCOUNT_COUPON } from '@/model/pay/pay';
import { CourseOrderActionCreator as A } from '../action';
import type { CourseOrderArgs, CourseOrderState } from '../state';
import { ChevronRightRound } from '@/widget/icon';
import styles from '../order.module.css';

/** The coupon text: none usable, how many are, or the chosen coupon's discount or amount off. */
export function _buildSelectedCoupon(state: CourseOrderState) {
  const coupon = state.selectCoupon;
  // The count is tested before the coupon, so a count of 0 shows "暂无可用" even with a coupon chosen.
  if (state.availableCouponCount === 0) return <span className={styles.couponHint}>暂无可用</span>;
  if (!coupon) return <span className={styles.couponHint}>{`${state.availableCouponCount}张可用`}</span>;
  // A `discount` of 8.5 reads "8.5折" and an `amount` of 20 reads "-¥20".
  const text = coupon.amountType === DISCOUNT_COUPON ? `${coupon.discount ?? ''}折` : `-¥${coupon.amount ?? ''}`;
  return <span className={styles.couponChosen}>{text}</span>;
}

/** Opens the coupon selection; a map it closes with is the new choice, a close by back keeps the old one. */
async function chooseCoupon(state: CourseOrderState, dispatch: Dispatch, ctx: ViewContext<CourseOrderState, CourseOrderArgs>) {
  // Taken from the state at the tap; a price not yet set goes out as an empty text.
  const params = {
    gid: state.course.id ?? 0,
    goodsPrice: state.goodsPrice ?? '',
    goodsType: 'course' as const,
    selectedCoupon: state.selectCoupon,
  };
  const choice = await openSelectCoupon(ctx.navigator, params);
  // `changed` is what separates "no coupon", which dispatches undefined and clears the old one,
  // from a plain close.
  if (choice.changed) dispatch(A.setSelectCoupon(choice.coupon));
}

/**
 * Disabled while paying, so the row can't change the coupon under a running payment.
 */
export function buildChooseCoupon(
  state: CourseOrderState,
  dispatch: Dispatch,
  ctx: ViewContext<CourseOrderState, CourseOrderArgs>,
) {
  return (
    <button
      type="button"
      className={styles.couponRow}
      data-testid="order-coupon-row"
      disabled={state.paying}
      onClick={() => void chooseCoupon(state, dispatch, ctx)}
    >
      <span className={styles.couponLabel}>优惠劵</span>
      <span className={styles.couponRight} data-testid="order-coupon-text">
        {_buildSelectedCoupon(state)}
        <ChevronRightRound size={14} color="var(--zd-hint)" />
      </span>
    </button>
  );
}
