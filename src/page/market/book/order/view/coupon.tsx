/*
 * Draws the coupon row of the goods card and carries a choice from the coupon selection back into
 * the state.
 */
import type { Dispatch, ViewContext } from '@/framework';
import { openSelectCoupon } from '@/routes/coupon';
import { DISCOUNT_COUPON } from '@/model/pay/pay';
import { BookOrderActionCreator as A } from '../action';
import type { BookOrderArgs, BookOrderState } from '../state';
import { ChevronRightRound } from '@/widget/icon';
import styles from '../order.module.css';

/** The coupon text: none usable, how many are, or the chosen coupon's discount or amount off. */
export function _buildSelectedCoupon(state: BookOrderState) {
  // A chosen coupon is looked at before the count, so it shows even while availableCouponCount is
  // 0.
  const coupon = state.selectCoupon;
  if (coupon) {
    // A discount coupon of "8" reads "8折"; any other type shows its amount, so "8.00" reads
    // "-¥8.00".
    const text = coupon.amountType === DISCOUNT_COUPON ? `${coupon.discount ?? ''}折` : `-¥${coupon.amount ?? ''}`;
    return <span className={styles.couponChosen}>{text}</span>;
  }
  if (state.availableCouponCount === 0) return <span className={styles.hint}>暂无可用</span>;
  return <span className={styles.hint}>{`${state.availableCouponCount}张可用`}</span>;
}

/** Opens the coupon selection (even with none usable); a choice it closes with replaces the old one. */
export function buildChooseCoupon(state: BookOrderState, dispatch: Dispatch, ctx: ViewContext<BookOrderState, BookOrderArgs>) {
  const choose = async () => {
    // The price handed over is that of one copy, not multiplied by the quantity.
    const choice = await openSelectCoupon(ctx.navigator, {
      gid: state.book.id ?? 0,
      goodsPrice: state.goodsPrice ?? '',
      goodsType: 'book',
      selectedCoupon: state.selectCoupon,
    });
    // The changed flag is needed because an undefined coupon can itself be the choice: dispatching
    // it clears the old coupon, while leaving without a choice must keep it.
    if (choice.changed) dispatch(A.setSelectCoupon(choice.coupon));
  };
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="order-coupon-row"
      disabled={state.paying}
      onClick={() => void choose()}
    >
      <span>优惠劵</span>
      <span className={styles.rowRight} data-testid="order-coupon-text">
        {_buildSelectedCoupon(state)}
        <ChevronRightRound size={14} color="var(--zd-hint)" />
      </span>
    </button>
  );
}
