// The income waiting for settlement ("待结算记录"): who paid, what for, when and how much.
import { Fragment, type ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { CustomAppBar, CustomAvatar } from '@/widget/custom';
import { buildRecordList } from '../list';
import { UserIncomeTradeRecordActionCreator } from './action';
import type { UserIncomeTradeRecordState } from './state';
import styles from '../../wallet.module.css';

/** A row; without a "peer" the default avatar stands in. A tap opens nothing. */
export function _buildTradeRecordItem(record: TradeRecord): ReactNode {
  // The amount always gets a plus sign, as these rows are income: "5.00" reads "+5.00".
  return (
    <button type="button" className={styles.record} data-testid="income-record">
      <CustomAvatar url={record.peer?.avatarUrl} width={30} height={30} testId="income-record-avatar" />
      <span className={styles.recordText}>
        <span className={styles.twoLines}>{record.title}</span>
        <span className={styles.grey}>{record.payTime}</span>
      </span>
      <span className={styles.recordAmount}>{`+${record.totalAmount}`}</span>
    </button>
  );
}

/**
 * Hands the shared list its refresh callback, which also serves the retry button after a failed
 * first load. The row key joins the trade number with the index, because the number can be
 * missing: two rows without one get "-0" and "-1". The divider belongs to the row below it and is
 * skipped at index 0, so three rows have two dividers.
 */
export function buildView(state: UserIncomeTradeRecordState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="income-record-page">
      <CustomAppBar title="待结算记录" />
      {buildRecordList(
        state,
        () => dispatch(UserIncomeTradeRecordActionCreator.onRefresh()),
        (record, index) => (
          <Fragment key={`${record.tradeNo ?? ''}-${index}`}>
            {index > 0 ? <div className={styles.incomeDivider} /> : null}
            {_buildTradeRecordItem(record)}
          </Fragment>
        ),
        'income-record-list',
      )}
    </div>
  );
}
