// The user's coupons "我的卡劵": one ticket card per usable coupon, for reading only (neither a card
// nor its "立即使用" mark reacts to taps). The kind, validity and scope lines are the ones the
// coupon selection of the orders draws.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CouponStatus, type Coupon } from '@/model/coupon';
import { ClipBox, CouponClipper } from '@/widget/clipper';
import { _overdueColors, _setAmountType, _setValidDateType, couponValue, scopeText } from '@/page/coupon/component/coupon_text';
import { CustomAppBar, CustomSeparator } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { SmartRefresher, customRefreshFooter, customRefreshHeader } from '@/widget/refresh';
import { CouponActionCreator as A } from './action';
import type { CouponState } from './state';
import styles from './coupon.module.css';

export const EMPTY_COUPONS = '暂无优惠劵';

/**
 * Holds for all notched cards, so rendering does not create one per card.
 */
const clipper = new CouponClipper();

/**
 * The index serves only as a key for a coupon without an id: the third such card gets "i2", and
 * the letter keeps it apart from a coupon whose id is 2.
 */
export function _buildCouponItem(coupon: Coupon, index: number): ReactNode {
  const overdue = coupon.status === CouponStatus.expired;
  const { value, unit } = couponValue(coupon);
  // Undefined leaves the colour to the style sheet.
  const valueColor = overdue ? { color: _overdueColors() } : undefined;
  return (
    <div key={coupon.id ?? `i${index}`} className={styles.item} data-testid="coupon-card" data-status={coupon.status ?? ''}>
      <ClipBox clipper={overdue ? undefined : clipper} className={styles.card} testId="coupon-ticket">
        <div className={styles.top}>
          <div className={styles.value}>
            <span style={valueColor} data-testid="coupon-value">
              <span className={styles.big}>{value}</span>
              <span className={styles.unit}>{unit}</span>
            </span>
            <span className={styles.kind} data-testid="coupon-kind">
              {_setAmountType(coupon)}
            </span>
          </div>
          <div className={styles.middle}>
            <span className={styles.title}>{coupon.title ?? ''}</span>
            <span className={styles.valid} data-testid="coupon-valid">
              {_setValidDateType(coupon)}
            </span>
          </div>
          <span className={styles.use}>立即使用</span>
        </div>
        <div className={styles.dash}>
          <CustomSeparator height={1} color="var(--zd-coupon-dash, #eeeeee)" />
        </div>
        <div className={styles.scope} data-testid="coupon-scope">
          {scopeText(coupon.scopeType)}
        </div>
      </ClipBox>
    </div>
  );
}

export function _buildEmptyInfo(): ReactNode {
  return <div className={styles.empty}>{EMPTY_COUPONS}</div>;
}

/**
 * An undefined list and an empty one differ: undefined means that no answer has arrived yet, []
 * that the user has no usable coupons. Because loadFailed is read only in the first case, a failed
 * refresh cannot replace cards already shown.
 */
function _buildBody(state: CouponState, dispatch: Dispatch): ReactNode {
  const { coupons } = state;
  if (coupons === undefined) {
    // The retry runs the same load as a pull-down; the effect first clears loadFailed, which
    // brings the placeholder back.
    return state.loadFailed ? <PageErrorView onRetry={() => dispatch(A.onRefresh())} /> : <ProgressDialog />;
  }
  // Returned ahead of the refresher, so the empty text has no pull-down.
  if (coupons.length === 0) return _buildEmptyInfo();
  // The controller comes from the state because the effect ends the pull-down on it, with
  // refreshCompleted or refreshFailed. Pull-up is off since one request brings the whole list.
  return (
    <SmartRefresher
      className={styles.list}
      controller={state.refreshController}
      header={customRefreshHeader()}
      footer={customRefreshFooter()}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => dispatch(A.onRefresh())}
      testId="coupon-list"
    >
      <div className={styles.rows}>{coupons.map(_buildCouponItem)}</div>
    </SmartRefresher>
  );
}

export function buildView(state: CouponState, dispatch: Dispatch): ReactNode {
  // Tests in the same order as _buildBody, so a held list counts as 'done' whatever loadFailed
  // says.
  const load = state.coupons !== undefined ? 'done' : state.loadFailed ? 'failed' : 'loading';
  return (
    <div className={styles.page} data-testid="coupon-page" data-load={load}>
      <CustomAppBar title="我的卡劵" centerTitle />
      <div className={styles.body}>{_buildBody(state, dispatch)}</div>
    </div>
  );
}
