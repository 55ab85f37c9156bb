/*
 * Draws the pay way rows and, under Huabei, the instalment box. Taps only dispatch; the marks
 * follow `state.payWay` at the next redraw. The wallet row and the instalment box both work out
 * the goods total after the coupon, so a new coupon can turn the wallet row into a recharge row
 * and change the instalment amounts in the same redraw.
 */
import type { Dispatch, ViewContext } from '@/framework';
import { showsAlipayRow } from '@/platform/alipay';
import { offeredCounts } from '@/page/order_shared/amount';
import { AlipayLogo } from '@/page/order_shared/icons';
import { PayMark } from '@/page/order_shared/pay_mark';
import { Huabei, Purse } from '@/widget/icon';
import { PayWayRow, StageOptions } from '@/page/order_shared/pay';
import { CourseOrderActionCreator as A } from '../action';
import type { CourseOrderArgs, CourseOrderState } from '../state';
import { balanceCovers, getTotalAmount } from './amount';
import styles from '../order.module.css';

type Ctx = ViewContext<CourseOrderState, CourseOrderArgs>;

/** The wallet row: the balance, "(不足支付)" and "充值" while it does not pay the goods total. */
export function _buildWalletPay(state: CourseOrderState, dispatch: Dispatch) {
  // The same test as the reducer's, so the row offers the wallet only where the reducer would keep
  // it. A balance equal to the total is enough: "80.00" pays "80.00".
  const enough = balanceCovers(state.walletBalance, getTotalAmount(state.goodsPrice, state.selectCoupon));
  // The whole row takes this tap while the balance is short; the "充值" label has no handler of its
  // own.
  const recharge = () => dispatch(A.onRecharge());
  return (
    <PayWayRow
      styles={styles}
      way="wallet"
      icon={<Purse size={24} />}
      label={
        <span data-testid="wallet-label">
          钱包 <span className={styles.accent}>{`${state.walletBalance} 学币 `}</span>
          {enough ? '' : '(不足支付)'}
        </span>
      }
      right={
        enough ? (
          <PayMark chosen={state.payWay === 'wallet'} />
        ) : (
          <span className={styles.recharge} role="button" data-testid="wallet-recharge">
            充值
          </span>
        )
      }
      onTap={enough ? () => dispatch(A.onSelectPayWay('wallet')) : recharge}
    />
  );
}

export function _buildAliPay(state: CourseOrderState, dispatch: Dispatch) {
  // The Huabei row below is tied to this same test, so where it fails the wallet is the only row
  // left.
  if (!showsAlipayRow()) return null;
  return (
    <PayWayRow
      styles={styles}
      way="alipay"
      icon={<AlipayLogo />}
      label="支付宝支付"
      right={<PayMark chosen={state.payWay === 'alipay'} />}
      onTap={() => dispatch(A.onSelectPayWay('alipay'))}
    />
  );
}

/** Shown for a course that takes Huabei with at least one count that can be priced; never on iOS. */
export function _buildHbPay(state: CourseOrderState, dispatch: Dispatch) {
  // Without the count test, a course that takes Huabei but offers no count would open an empty
  // instalment box.
  if (!state.course.isHbPay || !showsAlipayRow() || offeredCounts(state.course).length === 0) return null;
  return (
    <>
      <div className={styles.thinLine} />
      <PayWayRow
        styles={styles}
        way="hbPay"
        icon={<Huabei size={24} />}
        label="花呗分期"
        right={<PayMark chosen={state.payWay === 'hbPay'} />}
        onTap={() => dispatch(A.onSelectPayWay('hbPay'))}
      />
    </>
  );
}

/**
 * The line under the wallet is always drawn, while the Huabei row brings its own line and takes it
 * away when hidden.
 */
export function buildPayWay(state: CourseOrderState, dispatch: Dispatch, _ctx: Ctx) {
  return (
    <section className={styles.paySection}>
      <div className={styles.payHeading}>
        支付方式 <span className={styles.payHint}> (可以选择任意支付方式)</span>
      </div>
      <div className={styles.payBox}>
        {_buildWalletPay(state, dispatch)}
        <div className={styles.thinLine} />
        {_buildAliPay(state, dispatch)}
        {_buildHbPay(state, dispatch)}
      </div>
    </section>
  );
}

/** The instalment box, while Huabei is the pay way: the total with its fee, and one option per offered count. */
export function buildStageOptionsList(state: CourseOrderState, dispatch: Dispatch, _ctx: Ctx) {
  // `fqNums` has a default from the start, so the pay way, not the count, decides whether the box
  // shows.
  if (state.payWay !== 'hbPay') return null;
  // The sign is stripped for the displayed number alone: "-6" reads as 6, while `fqNums` and the
  // offered counts go in with their sign. The amount may be undefined while the price is not set.
  return (
    <StageOptions
      styles={styles}
      fqNums={state.fqNums}
      counts={offeredCounts(state.course)}
      amount={getTotalAmount(state.goodsPrice, state.selectCoupon)}
      instalments={(count) => count.replace(/^-/, '')}
      onSelect={(count) => dispatch(A.onSelectfqNums(count))}
    />
  );
}
