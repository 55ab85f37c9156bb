// The wallet's view: the study coins with "充值", the income with "提现", the income waiting for
// settlement and the trade records.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { WalletActionCreator } from './action';
import { Coin, CoinStack } from '@/widget/icon';
import type { WalletState } from './state';
import { openIncomeTradeRecords, openTradeRecords } from '@/routes/wallet';
import styles from './wallet.module.css';

type Params = Record<string, unknown> | undefined;

/**
 * Shared by the two money cards. `kind` picks the style, the picture and the test ids, so 'coins'
 * gives "wallet-coins" and "wallet-coins-amount". An amount that is not there shows as "0", while
 * an empty string would stay empty, since ?? replaces only null and undefined.
 */
function card(kind: 'coins' | 'income', label: string, amount: string | undefined, button: string, onTap: () => void) {
  return (
    <div className={`${styles.card} ${styles[kind]}`} data-testid={`wallet-${kind}`}>
      <span className={styles.cardPicture}>
        {kind === 'coins' ? <CoinStack width={80} height={110} /> : <Coin width={80} height={110} />}
      </span>
      <div className={styles.cardText}>
        <span className={styles.cardLabel}>{label}</span>
        <span className={styles.cardAmount} data-testid={`wallet-${kind}-amount`}>
          {amount ?? '0'}
        </span>
      </div>
      <button type="button" className={styles.cardButton} onClick={onTap}>
        {button}
      </button>
    </div>
  );
}

/**
 * The study coins card. Its button only dispatches, so the view itself holds nothing about how a
 * recharge runs.
 */
export function _buildRecharge(state: WalletState, dispatch: Dispatch): ReactNode {
  return card('coins', '我的学币', state.wallet.amount, '充值', () => dispatch(WalletActionCreator.onRecharge()));
}

/**
 * The income card, built like the coins card but reading incomeAmount, a separate figure of the
 * same wallet.
 */
export function _buildWithdraw(state: WalletState, dispatch: Dispatch): ReactNode {
  return card('income', '我的收益(元)', state.wallet.incomeAmount, '提现', () => dispatch(WalletActionCreator.onWithdraw()));
}

const _buildDivider = () => <div className={styles.divider} />;

/**
 * Label and figure are one template string and so one text node; a wallet without the figure reads
 * "待结算：0".
 */
export function _buildUnbalance(state: WalletState, onTap: () => void): ReactNode {
  return (
    <button type="button" className={styles.rowButton} onClick={onTap} data-testid="wallet-unbalance">
      {`待结算：${state.wallet.unbalance ?? '0'}`}
    </button>
  );
}

export function _buildTradeRecord(onTap: () => void): ReactNode {
  return (
    <button type="button" className={styles.rowButton} onClick={onTap}>
      交易记录
    </button>
  );
}

/**
 * Taps leave this view in two ways: the cards dispatch actions, while the two rows open their
 * pages directly through the navigator. That is why the row builders take an onTap and no
 * dispatch. `void` drops what the open calls return, so the view does not learn when those pages
 * close.
 */
export function buildView(state: WalletState, dispatch: Dispatch, ctx: ViewContext<WalletState, Params>): ReactNode {
  return (
    <div className={styles.page} data-testid="wallet-page">
      <CustomAppBar title="我的钱包" />
      <div className={styles.body}>
        {_buildRecharge(state, dispatch)}
        {_buildWithdraw(state, dispatch)}
        <div className={styles.space} />
        {_buildDivider()}
        {_buildUnbalance(state, () => void openIncomeTradeRecords(ctx.navigator))}
        {_buildDivider()}
        {_buildTradeRecord(() => void openTradeRecords(ctx.navigator))}
        {_buildDivider()}
      </div>
    </div>
  );
}
