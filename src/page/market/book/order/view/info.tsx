/*
 * Builds the goods card: cover, name, unit price and quantity stepper on top, then the coupon and
 * postage rows, each below a dashed line. The card is cut to a notched outline by
 * ContanierClipper. Taps on the stepper go out as actions, and the new quantity comes back with
 * the next state.
 */
import type { Dispatch, ViewContext } from '@/framework';
import { pictureAddress } from '@/model/picture';
import { ClipBox, type ClipSize, type PathClipper } from '@/widget/clipper';
import { CustomSeparator, CustomNetworkImage } from '@/widget/custom';
import { addQuantity, reduceQuantity } from '../action';
import type { BookOrderArgs, BookOrderState } from '../state';
import { buildPostageRow } from './address';
import { buildChooseCoupon } from './coupon';
import { MinusLine, PlusLine } from '@/widget/icon';
import styles from '../order.module.css';

/**
 * The goods card's outline: two notches 5 deep level with the second dashed line, each a
 * quadratic curve from 60 to 45 above the bottom through (10, height − 52.5) and its mirror.
 */
export class ContanierClipper implements PathClipper {
  /**
   * Runs down the left edge, along the bottom and up the right edge. At height 200 the left notch
   * goes from y 140 to y 155 with its control point at (10, 147.5); a quadratic curve gets halfway
   * to its control point, hence x = 5 at the deepest.
   */
  getClip({ width, height }: ClipSize): string {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    return (
      `M0 0 L0 ${h - 60} Q10 ${h - 52.5} 0 ${h - 45} L0 ${h} L${w} ${h} L${w} ${h - 45} ` +
      `Q${w - 10} ${h - 52.5} ${w} ${h - 60} L${w} 0 Z`
    );
  }

  /**
   * The outline depends on nothing but the size given to getClip, and the class has no fields that
   * could change it.
   */
  shouldReclip(): boolean {
    return false;
  }
}

/**
 * Holds no state, so one instance serves every redraw.
 */
const clipper = new ContanierClipper();

/** The quantity stepper: minus, the copies, plus. */
export function _buildNumber(state: BookOrderState, dispatch: Dispatch) {
  // Minus is disabled at one copy, in line with the floor the reducer keeps. Plus has no upper
  // limit here.
  return (
    <span className={styles.stepper}>
      <button
        type="button"
        className={styles.step}
        aria-label="减少"
        data-testid="quantity-minus"
        disabled={state.paying || state.quantity <= 1}
        onClick={() => dispatch(reduceQuantity)}
      >
        <MinusLine size={12} />
      </button>
      <span className={styles.quantity} data-testid="order-quantity">
        {state.quantity}
      </span>
      <button
        type="button"
        className={styles.step}
        aria-label="增加"
        data-testid="quantity-plus"
        disabled={state.paying}
        onClick={() => dispatch(addQuantity)}
      >
        <PlusLine size={12} />
      </button>
    </span>
  );
}

/**
 * The notches are measured from the card's bottom, so a change to the height of the postage row or
 * the second dashed line needs new numbers in the clipper as well.
 */
export function buildGoodsInfo(state: BookOrderState, dispatch: Dispatch, ctx: ViewContext<BookOrderState, BookOrderArgs>) {
  const book = state.book;
  return (
    <ClipBox clipper={clipper} className={styles.goods} testId="order-goods">
      <div className={styles.goodsRow}>
        <CustomNetworkImage
          url={book.coverUrl ? pictureAddress(book.coverUrl) : undefined}
          width={80}
          height={100}
          borderRadius={3}
          fit="cover"
        />
        <div className={styles.goodsText}>
          <div className={styles.goodsName}>{book.name}</div>
          <div className={styles.goodsFoot}>
            <span className={styles.goodsPrice} data-testid="order-goods-price">{`¥ ${state.goodsPrice ?? ''}`}</span>
            {_buildNumber(state, dispatch)}
          </div>
        </div>
      </div>
      <div className={styles.dash}>
        <CustomSeparator />
      </div>
      {buildChooseCoupon(state, dispatch, ctx)}
      <div className={styles.dash}>
        <CustomSeparator />
      </div>
      {buildPostageRow(state)}
    </ClipBox>
  );
}
