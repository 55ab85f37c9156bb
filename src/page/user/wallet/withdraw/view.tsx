// The withdrawal's view: the income, the amount (or, without a bound account, the binding) and
// the button.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { ProgressDialog } from '@/widget/hud';
import { ChevronRight, Info } from '@/widget/icon';
import { AlipayLogo } from '../icons';
import { atLeast } from '@/utils/money';
import { WithdrawActionCreator } from './action';
import { hasAccount, type WithdrawState } from './state';
import styles from '../wallet.module.css';

/**
 * Tests run from the strictest case down: without an account nothing is drawn, because bindingRow
 * is then the only way forward; with one, the income decides between the grey notice and the
 * button. buildView calls this only once incomeAmount is set.
 */
export function _buildSubmitButton(state: WithdrawState, dispatch: Dispatch): ReactNode {
  if (!hasAccount(state.wallet)) return null;
  // The limit applies to the whole income, not to the chosen amount: 99.99 leaves the grey box,
  // 100.00 brings the button.
  if (!atLeast(state.wallet.incomeAmount, '100')) {
    return (
      <div className={styles.greyBox} data-testid="withdraw-locked">
        满100可提现
      </div>
    );
  }
  // Disabling the button while submitting keeps a second tap from dispatching another request. The
  // chosen amount is not looked at here, so the action can be dispatched while withdrawCash is
  // still undefined.
  return (
    <button
      type="button"
      className={styles.mainButton}
      disabled={state.submitting}
      aria-busy={state.submitting}
      onClick={() => dispatch(WithdrawActionCreator.onSumbit())}
    >
      {state.submitting ? <span className={styles.spinner} aria-hidden="true" /> : null}
      提现
    </button>
  );
}

/**
 * Prints incomeAmount exactly as the wallet holds it, with no rounding or formatting.
 */
function header(state: WithdrawState): ReactNode {
  return (
    <div className={`${styles.yellowHeader} ${styles.cashHeader}`}>
      <span className={styles.headerLabel}>当前余额</span>
      <span className={styles.headerAmount} data-testid="withdraw-income">
        {state.wallet.incomeAmount}
      </span>
      <span className={styles.terms}>
        <Info size={12} />
        满10元可提现，并扣除10%的手续费
      </span>
    </div>
  );
}

/**
 * Takes no state, since its texts are fixed; the row gives way to amountRow as soon as the wallet
 * in the state has a non-empty account.
 */
function bindingRow(dispatch: Dispatch): ReactNode {
  return (
    <>
      <div className={styles.sectionLabel}>提现方式</div>
      <button type="button" className={styles.listRow} onClick={() => dispatch(WithdrawActionCreator.onBinding())}>
        <AlipayLogo size={32} />
        <span className={styles.grow}>
          <div className={styles.rowTitle}>支付宝</div>
          <div className={styles.rowSub}>单次提现最低100(48小时到账)</div>
        </span>
        <span className={styles.rowTrailing}>未认证</span>
        <span className={styles.chevron}>
          <ChevronRight size={18} />
        </span>
      </button>
    </>
  );
}

/**
 * An undefined and an empty amount both show the greyed hint, while '120.00' shows as "¥ 120.00".
 */
function amountRow(state: WithdrawState, dispatch: Dispatch): ReactNode {
  const chosen = state.withdrawCash;
  return (
    <button type="button" className={styles.listRow} onClick={() => dispatch(WithdrawActionCreator.onWithdrawCarsh())}>
      <span>提现金额</span>
      <span className={`${styles.rowValue} ${chosen ? '' : styles.hint}`} data-testid="withdraw-amount">
        {chosen ? `¥ ${chosen}` : '请输入提现金额'}
      </span>
      <span className={styles.chevron}>
        <ChevronRight size={18} />
      </span>
    </button>
  );
}

export function buildView(state: WithdrawState, dispatch: Dispatch): ReactNode {
  const bar = <CustomAppBar title="提现" />;
  // Compared with undefined rather than tested for truth, so that an income of zero still counts
  // as loaded and does not leave the spinner turning.
  if (state.wallet.incomeAmount === undefined) {
    return (
      <div className={styles.page} data-testid="withdraw-page">
        {bar}
        <div className={styles.list}>
          <ProgressDialog />
        </div>
      </div>
    );
  }
  // The same check as in _buildSubmitButton, so the binding row and the button never appear
  // together.
  const bound = hasAccount(state.wallet);
  return (
    <div className={styles.page} data-testid="withdraw-page">
      {bar}
      <div className={styles.body}>
        {header(state)}
        {bound ? amountRow(state, dispatch) : bindingRow(dispatch)}
        <div className={styles.thickDivider} />
        <div className={styles.gap100} />
        {_buildSubmitButton(state, dispatch)}
      </div>
    </div>
  );
}
