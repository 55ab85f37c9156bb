import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { PayUtils } from '@/utils/pay/pay';
import { BookOrderActionCreator as A } from '../action';
import type { BookOrderState, PayWay } from '../state';
import { getTotalAmount, instalmentTotals, offeredCounts } from './amount';
import { AlipayLogo, CheckMark, HuabeiIcon, UncheckMark } from './icons';
import styles from '../order.module.css';

const mark = (state: BookOrderState, way: PayWay) => (state.payWay === way ? <CheckMark /> : <UncheckMark />);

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
  return (
    <button
      type="button"
      className={styles.payRow}
      data-testid={`pay-way-${way}`}
      aria-pressed={state.payWay === way}
      disabled={state.paying}
      onClick={() => dispatch(A.onSelectPayWay(way))}
    >
      <span className={styles.payLabel}>
        {icon}
        {label}
      </span>
      {mark(state, way)}
    </button>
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
      <Line way="hbPay" icon={<HuabeiIcon />} label="花呗分期" state={state} dispatch={dispatch} />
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

/** One instalment option: what each instalment costs and its fee; framed while chosen. */
export function _buildStageItem(state: BookOrderState, dispatch: Dispatch, option: string, base: string) {
  const count = Math.abs(Number.parseInt(option, 10));
  const chosen = option === state.fqNums;
  return (
    <button
      type="button"
      key={option}
      className={chosen ? `${styles.stage} ${styles.stageChosen}` : styles.stage}
      data-testid="stage-option"
      data-count={option}
      aria-pressed={chosen}
      disabled={state.paying}
      onClick={() => dispatch(A.onSelectfqNums(option))}
    >
      <span>{`${PayUtils.eachFee(option, base)} 元 x ${count} 期`}</span>
      <span className={styles.stageFee}>
        {option.startsWith('-') ? '无须手续费' : `含手续费${PayUtils.eachCharge(option, base)} 元`}
      </span>
    </button>
  );
}

/** While Huabei is the pay way: the instalment total with its fee, and one option per offered count. */
export function buildStageOptionsList(state: BookOrderState, dispatch: Dispatch) {
  if (state.payWay !== 'hbPay') return null;
  const base = displayedAmount(state);
  const totals = instalmentTotals(state.fqNums, base);
  if (base === undefined || !totals) return null;
  return (
    <div className={styles.stageBox} data-testid="stage-box">
      <div className={styles.stageTotal}>
        分期总额：
        <span className={styles.red} data-testid="stage-total">
          {totals.total}
        </span>
        元{state.fqNums.startsWith('-') ? null : <span className={styles.stageFee}>{`(含手续费: ${totals.charge})`}</span>}
      </div>
      <div className={styles.stageList}>{offeredCounts(state.book).map((o) => _buildStageItem(state, dispatch, o, base))}</div>
    </div>
  );
}
