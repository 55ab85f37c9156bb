import type { Dispatch, ViewContext } from '@/framework';
import { pictureAddress } from '@/model/picture';
import { CustomSeparator, CustomNetworkImage } from '@/widget/custom';
import type { CourseOrderArgs, CourseOrderState } from '../state';
import { buildChooseCoupon } from './coupon';
import styles from '../order.module.css';

/**
 * The goods block: cover, name and price over a dashed line and the coupon row, cut as a ticket
 * with a notch in each side level with the dashed line.
 */
export function buildGoodsInfo(state: CourseOrderState, dispatch: Dispatch, ctx: ViewContext<CourseOrderState, CourseOrderArgs>) {
  const course = state.course;
  return (
    <div className={styles.goods} data-testid="order-goods">
      <div className={styles.goodsRow}>
        <CustomNetworkImage
          url={course.coverUrl ? pictureAddress(course.coverUrl) : undefined}
          width={150}
          height={100}
          borderRadius={3}
          fit="cover"
        />
        <div className={styles.goodsText}>
          <div className={styles.goodsName}>{course.name ?? ''}</div>
          <div className={styles.goodsPrice} data-testid="order-goods-price">
            {state.goodsPrice ?? ''}学币
          </div>
        </div>
      </div>
      <div className={styles.ticketLine}>
        <CustomSeparator />
      </div>
      {buildChooseCoupon(state, dispatch, ctx)}
    </div>
  );
}
