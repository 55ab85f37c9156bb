// The coupon selection "选择优惠劵": "不使用优惠劵" over the buyer's coupons as tickets. A usable
// coupon tapped closes the page with {"coupon"}, "不使用优惠劵" with {"noUse": true}; back closes
// it with nothing.
import type { Dispatch, ViewContext } from '@/framework';
import { CouponStatus, type Coupon } from '@/model/coupon';
import { CheckMark } from '@/widget/pay';
import { CustomAppBar, CustomSeparator } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { ClipBox, CouponClipper } from '@/widget/clipper';
import { _overdueColors, _setAmountType, _setValidDateType, couponValue, scopeText } from '../component/coupon_text';
import { SelectCouponPageActionCreator } from './action';
import type { SelectCouponArgs, SelectCouponPageState } from './state';
import styles from './select.module.css';
import { Unchecked } from '@/widget/icon';

export const NO_COUPON = '无可用优惠劵';

type Ctx = ViewContext<SelectCouponPageState, SelectCouponArgs>;

/**
 * One clipper serves all tickets and is passed as the same object on every draw.
 */
const clipper = new CouponClipper();

const Checked = () => (
  <span data-mark="checked" className={styles.mark}>
    <CheckMark />
  </span>
);

/**
 * Compares ids, not objects, because the coupon handed in by the order page need not be the same
 * object as the one just loaded. The check for undefined comes first, so a coupon without an id
 * does not count as chosen when nothing was selected.
 */
function _buildSelectedIcon(state: SelectCouponPageState, coupon: Coupon) {
  const chosen = state.selectedCoupon !== undefined && state.selectedCoupon.id === coupon.id;
  return chosen ? <Checked /> : <Unchecked size={20} data-mark="unchecked" />;
}

/**
 * Checked exactly when no coupon is selected. Closing with noUse, and not with nothing, lets the
 * opener tell a deliberate "no coupon" from a back, which keeps the earlier choice.
 */
function _buildNotUseCoupon(state: SelectCouponPageState, ctx: Ctx) {
  return (
    <button type="button" className={styles.noUse} data-testid="coupon-no-use" onClick={() => ctx.navigator.pop({ noUse: true })}>
      <span>不使用优惠劵</span>
      {state.selectedCoupon === undefined ? <Checked /> : <Unchecked size={20} data-mark="unchecked" />}
    </button>
  );
}

function _buildCouponItem(state: SelectCouponPageState, coupon: Coupon, ctx: Ctx, index: number) {
  // The two flags are not opposites. A coupon with any other status is neither: it keeps the
  // normal colour and the notches, yet has no mark and ignores taps.
  const usable = coupon.status === CouponStatus.usable;
  const isOverdue = coupon.status === CouponStatus.expired;
  // A discount of '8' gives '8' and '折', drawn as 8折; an amount of '10.00' gives 10.00 元, where
  // the space belongs to the unit.
  const { value, unit } = couponValue(coupon);
  return (
    <div
      key={coupon.id ?? `i${index}`}
      className={styles.item}
      role="button"
      tabIndex={0}
      aria-disabled={!usable}
      data-testid="coupon-card"
      data-coupon-id={coupon.id ?? ''}
      data-status={coupon.status ?? ''}
      onClick={() => {
        // The handler stays attached for every status and checks here, since aria-disabled alone
        // does not stop clicks on a div.
        if (usable) ctx.navigator.pop({ coupon });
      }}
    >
      <ClipBox clipper={isOverdue ? undefined : clipper} className={styles.card} testId="coupon-ticket">
        <div className={styles.top}>
          <div className={styles.value}>
            <span className={styles.big} style={isOverdue ? { color: _overdueColors() } : undefined} data-testid="coupon-value">
              {`${value}${unit}`}
            </span>
            <span className={styles.small}>{_setAmountType(coupon)}</span>
          </div>
          <div className={styles.middle}>
            <span className={styles.title}>{coupon.title ?? ''}</span>
            <span className={styles.small}>{_setValidDateType(coupon)}</span>
          </div>
          {usable ? _buildSelectedIcon(state, coupon) : null}
        </div>
        <div className={styles.dash}>
          <CustomSeparator />
        </div>
        <div className={styles.scope}>{scopeText(coupon.scopeType)}</div>
      </ClipBox>
    </div>
  );
}

function _buildEmptyInfo() {
  return <div className={styles.empty}>{NO_COUPON}</div>;
}

/**
 * The order of the cases matters: the list is empty until the first answer arrives, so testing its
 * length first would announce that there are no coupons during loading or after a failure. The row
 * without a coupon is drawn only above a list with at least one coupon, so an empty list offers
 * nothing to tap but back.
 */
export function buildView(state: SelectCouponPageState, dispatch: Dispatch, ctx: Ctx) {
  let body;
  if (state.load === 'loading') body = <ProgressDialog />;
  else if (state.load === 'failed') body = <PageErrorView onRetry={() => dispatch(SelectCouponPageActionCreator.onRetry())} />;
  else if (state.coupons.length === 0) body = _buildEmptyInfo();
  else
    body = (
      <div className={styles.list}>
        {_buildNotUseCoupon(state, ctx)}
        {state.coupons.map((c, i) => _buildCouponItem(state, c, ctx, i))}
      </div>
    );
  // The load is written to data-load, which the tests watch to know when the page has settled.
  return (
    <div className={styles.page} data-testid="select-coupon-page" data-load={state.load}>
      <CustomAppBar title="选择优惠劵" />
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}
