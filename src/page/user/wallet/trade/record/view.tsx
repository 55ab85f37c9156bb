// The wallet's trade records ("交易记录"); a row opens the record's detail.
import { Fragment, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { CustomAppBar } from '@/widget/custom';
import { Bill } from '@/widget/icon';
import { openTradeRecordInfo } from '@/routes/wallet';
import { buildRecordList } from '../list';
import { UserTradeRecordActionCreator } from './action';
import type { UserTradeRecordState } from './state';
import styles from '../../wallet.module.css';

type Params = Record<string, unknown> | undefined;

/** A line of the row; an empty one (a trade type without a name, say) keeps its height. */
const lineText = (text: string | undefined) => (text ? text : '\u00a0');

/**
 * One record as a single button. Its three text lines go through lineText, so a missing title,
 * type or time still takes up a line; the amount is shown as the record holds it, without
 * formatting.
 */
export function _buildTradeRecordItem(record: TradeRecord, onTap: () => void): ReactNode {
  return (
    <button type="button" className={styles.record} onClick={onTap} data-testid="trade-record">
      <Bill size={36} />
      <span className={styles.recordText}>
        <span className={styles.twoLines}>{lineText(record.title)}</span>
        <span data-testid="trade-record-type">{lineText(record.tradeType)}</span>
        <span className={styles.grey}>{lineText(record.payTime)}</span>
      </span>
      <span className={styles.recordAmount}>{record.totalAmount}</span>
    </button>
  );
}

/**
 * Gives buildRecordList the state, a reload callback and a row builder. The key joins the trade
 * number and the index, so rows without a number still differ ("-0", "-1"), as do two rows with
 * the same one. The divider comes before a row and is skipped at index 0, so none hangs above the
 * first or below the last.
 */
export function buildView(
  state: UserTradeRecordState,
  dispatch: Dispatch,
  ctx: ViewContext<UserTradeRecordState, Params>,
): ReactNode {
  return (
    <div className={styles.page} data-testid="trade-record-page">
      <CustomAppBar title="交易记录" />
      {buildRecordList(
        state,
        () => dispatch(UserTradeRecordActionCreator.onRefresh()),
        (record, index) => (
          <Fragment key={`${record.tradeNo ?? ''}-${index}`}>
            {index > 0 ? <div className={styles.recordDivider} /> : null}
            {_buildTradeRecordItem(record, () => void openTradeRecordInfo(ctx.navigator, record))}
          </Fragment>
        ),
        'trade-record-list',
      )}
    </div>
  );
}
