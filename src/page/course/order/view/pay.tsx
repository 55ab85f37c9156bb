import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { showsAlipayRow } from '@/platform/alipay';
import { PayUtils } from '@/utils/pay/pay';
import { CourseOrderActionCreator as A } from '../action';
import type { CourseOrderArgs, CourseOrderState, PayWay } from '../state';
import { balanceCovers, getTotalAmount, instalmentTotals, offeredCounts } from './amount';
import { AlipayLogo, CheckMark, HuabeiIcon, UncheckMark, WalletIcon } from './icons';
import styles from '../order.module.css';

type Ctx = ViewContext<CourseOrderState, CourseOrderArgs>;

const mark = (state: CourseOrderState, way: PayWay) => (state.payWay === way ? <CheckMark /> : <UncheckMark />);

function Row({
  way,
  icon,
  label,
  right,
  onTap,
}: {
  way: PayWay;
  icon: ReactNode;
  label: ReactNode;
  right: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.payRow} data-testid={`pay-way-${way}`} onClick={onTap}>
      <span className={styles.payLabel}>
        {icon}
        {label}
      </span>
      {right}
    </button>
  );
}

/** The wallet row: the balance, "(不足支付)" and "充值" while it does not pay the goods total. */
export function _buildWalletPay(state: CourseOrderState, dispatch: Dispatch) {
  const enough = balanceCovers(state.walletBalance, getTotalAmount(state.goodsPrice, state.selectCoupon));
  const recharge = () => dispatch(A.onRecharge());
  return (
    <Row
      way="wallet"
      icon={<WalletIcon />}
      label={
        <span data-testid="wallet-label">
          钱包 <span className={styles.accent}>{`${state.walletBalance} 学币 `}</span>
          {enough ? '' : '(不足支付)'}
        </span>
      }
      right={
        enough ? (
          mark(state, 'wallet')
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
  if (!showsAlipayRow()) return null;
  return (
    <Row
      way="alipay"
      icon={<AlipayLogo />}
      label="支付宝支付"
      right={mark(state, 'alipay')}
      onTap={() => dispatch(A.onSelectPayWay('alipay'))}
    />
  );
}

/** Shown for a course that takes Huabei with at least one count that can be priced; never on iOS. */
export function _buildHbPay(state: CourseOrderState, dispatch: Dispatch) {
  if (!state.course.isHbPay || !showsAlipayRow() || offeredCounts(state.course).length === 0) return null;
  return (
    <>
      <div className={styles.thinLine} />
      <Row
        way="hbPay"
        icon={<HuabeiIcon />}
        label="花呗分期"
        right={mark(state, 'hbPay')}
        onTap={() => dispatch(A.onSelectPayWay('hbPay'))}
      />
    </>
  );
}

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

/** One instalment option: the payment of each instalment and its fee, framed while chosen. */
export function _buildStageItem(state: CourseOrderState, dispatch: Dispatch, count: string, goodsTotal: string) {
  const negative = count.startsWith('-');
  const n = count.replace(/^-/, '');
  const chosen = count === state.fqNums;
  return (
    <button
      type="button"
      key={count}
      className={chosen ? `${styles.stage} ${styles.stageChosen}` : styles.stage}
      data-testid="stage-option"
      data-count={count}
      aria-pressed={chosen}
      onClick={() => dispatch(A.onSelectfqNums(count))}
    >
      <span>{`${PayUtils.eachFee(count, goodsTotal)} 元 x ${n} 期`}</span>
      <span>{negative ? '无须手续费' : `含手续费${PayUtils.eachCharge(count, goodsTotal)} 元`}</span>
    </button>
  );
}

/** The instalment box, while Huabei is the pay way: the total with its fee, and one option per offered count. */
export function buildStageOptionsList(state: CourseOrderState, dispatch: Dispatch, _ctx: Ctx) {
  if (state.payWay !== 'hbPay') return null;
  const goodsTotal = getTotalAmount(state.goodsPrice, state.selectCoupon);
  const totals = instalmentTotals(state.fqNums, goodsTotal);
  if (goodsTotal === undefined || !totals) return null;
  return (
    <div className={styles.stageBox} data-testid="stage-box">
      <div className={styles.stageTotal}>
        分期总额：
        <span className={styles.red} data-testid="stage-total">
          {totals.total}
        </span>
        元{state.fqNums.startsWith('-') ? null : <span className={styles.stageFee}>{`(含手续费: ${totals.charge})`}</span>}
      </div>
      <div className={styles.stageList}>
        {offeredCounts(state.course).map((count) => _buildStageItem(state, dispatch, count, goodsTotal))}
      </div>
    </div>
  );
}
