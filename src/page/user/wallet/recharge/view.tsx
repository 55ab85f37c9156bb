// The recharge's view: six amounts of study coins, Alipay as the one payment way, and "确认充值".
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { showsAlipayRow } from '@/platform/alipay';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { AlipayLogo, CheckMark } from '../icons';
import { RechargeActionCreator } from './action';
import type { RechargeState } from './state';
import styles from '../wallet.module.css';

/**
 * Each line also serves as its React key below, so no two notes may have the same text.
 */
export const RECHARGE_NOTES = [
  '1、iOS与非iOS平台充值学币不互通。',
  '2、学币为平台向您提供的用于在本平台上进行相关消费的虚拟货币，充值成功后不支持兑换人民币、转让、不支持退款，充值前请谨慎选择。',
  '3、学币只能用于购买课程、讲座、咨询等虚拟商品的购买，不支持实物商品的购买。',
];

/**
 * Only a missing balance turns into "0"; an empty text from the wallet is shown empty.
 */
function header(state: RechargeState): ReactNode {
  return (
    <div className={`${styles.yellowHeader} ${styles.rechargeHeader}`}>
      <span className={styles.headerLabel}>学币余额</span>
      <span className={styles.headerAmount} data-testid="recharge-balance">
        {state.amount ?? '0'}
      </span>
    </div>
  );
}

/**
 * The chosen tile is found by index, not by price, so the index and the price in the state have to
 * stay in step. A tap therefore sends both: the tile "50" sends index 2 and amount "50". The state
 * starts with index 1 and price "12", which match the second tile. Amounts are used as keys and
 * must not repeat.
 */
function grid(state: RechargeState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.grid} role="radiogroup" aria-label="充值金额">
      {state.amounts.map((amount, index) => (
        <button
          key={amount}
          type="button"
          role="radio"
          aria-checked={index === state.index}
          className={`${styles.tile} ${index === state.index ? styles.tileChosen : ''}`}
          onClick={() => dispatch(RechargeActionCreator.onTap(index, amount))}
        >
          {`${amount}学币`}
        </button>
      ))}
    </div>
  );
}

/**
 * Where the Alipay row is not shown, an empty block takes its place. The check mark is fixed,
 * since there is no other way to choose.
 */
function method(): ReactNode {
  if (!showsAlipayRow()) return <div className={styles.methodNone} />;
  return (
    <div className={styles.method} data-testid="recharge-method">
      <span className={styles.methodName}>
        <AlipayLogo size={20} />
        支付宝支付
      </span>
      <CheckMark size={20} color="#FDD82C" />
    </div>
  );
}

/**
 * `paying` drives two things at once: it disables the button and shows the overlay, so both end
 * together when it is reset.
 */
export function buildView(state: RechargeState, dispatch: Dispatch): ReactNode {
  const body = (
    <div className={styles.fill}>
      {header(state)}
      {grid(state, dispatch)}
      {method()}
      <button
        type="button"
        className={styles.mainButton}
        disabled={state.paying}
        aria-busy={state.paying}
        onClick={() => dispatch(RechargeActionCreator.onRecharge())}
      >
        确认充值
      </button>
      <div className={styles.notes}>
        <div className={styles.notesTitle}>充值说明</div>
        {RECHARGE_NOTES.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
  // The app bar sits outside the loading dialog, which wraps only the body.
  return (
    <div className={styles.page} data-testid="recharge-page">
      <CustomAppBar title="充值" />
      <div className={styles.list}>
        <LoadingDialog child={body} loading={state.paying} text="正在支付..." />
      </div>
    </div>
  );
}
