import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { offeredCounts } from '@/page/order_shared/amount';
import { AlipayLogo } from '@/page/order_shared/icons';
import { PayMark } from '@/page/order_shared/pay_mark';
import { Huabei } from '@/widget/icon';
import { PayWayRow, StageOptions } from '@/page/order_shared/pay';
import { BookOrderActionCreator as A } from '../action';
import type { BookOrderState, PayWay } from '../state';
import { getTotalAmount } from './amount';
import styles from '../order.module.css';

/** A pay way row: pressed while chosen, no choice while paying. */
function Line({
  way,
  icon,
  label,
  state,
  dispatch,
}: {
  way: PayWay;
  icon: ReactNode;
  label: string;
  state: BookOrderState;
  dispatch: Dispatch;
}) {
  const chosen = state.payWay === way;
  return (
    <PayWayRow
      styles={styles}
      way={way}
      icon={icon}
      label={label}
      right={<PayMark chosen={chosen} />}
      pressed={chosen}
      disabled={state.paying}
      onTap={() => dispatch(A.onSelectPayWay(way))}
    />
  );
}

/** The displayed amount of the state (before instalments). */
export function displayedAmount(state: BookOrderState): string | undefined {
  return getTotalAmount(state.goodsPrice, state.quantity, state.book.postage, state.selectCoupon);
}

export function _buildAliPay(state: BookOrderState, dispatch: Dispatch) {
  return <Line way="alipay" icon={<AlipayLogo />} label="支付宝支付" state={state} dispatch={dispatch} />;
}

/** Only for a book that takes Huabei with at least one count that can be priced. */
export function _buildHbPay(state: BookOrderState, dispatch: Dispatch) {
  if (!state.book.isHbPay || offeredCounts(state.book).length === 0) return null;
  return (
    <>
      <div className={styles.thinLine} />
      <Line way="hbPay" icon={<Huabei size={24} />} label="花呗分期" state={state} dispatch={dispatch} />
    </>
  );
}

export function buildPayWay(state: BookOrderState, dispatch: Dispatch) {
  return (
    <section className={styles.paySection}>
      <div className={styles.payHeading}>支付方式 </div>
      <div className={styles.box}>
        {_buildAliPay(state, dispatch)}
        {_buildHbPay(state, dispatch)}
      </div>
    </section>
  );
}

/** While Huabei is the pay way: the instalment total with its fee, and one option per offered count. */
export function buildStageOptionsList(state: BookOrderState, dispatch: Dispatch) {
  if (state.payWay !== 'hbPay') return null;
  return (
    <StageOptions
      styles={styles}
      fqNums={state.fqNums}
      counts={offeredCounts(state.book)}
      amount={displayedAmount(state)}
      instalments={(count) => String(Math.abs(Number.parseInt(count, 10)))}
      onSelect={(count) => dispatch(A.onSelectfqNums(count))}
      disabled={state.paying}
      optionFeeClass={styles.stageFee}
    />
  );
}
