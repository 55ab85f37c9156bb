// The income waiting for settlement ("待结算记录"): who paid, what for, when and how much.
import { Fragment, type ReactNode } from 'react';
import { definePage, type Dispatch } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { CustomAvatar } from '@/widget/custom/custom_avatar';
import { buildRecordList } from '../list';
import { UserIncomeTradeRecordAction, initState, userIncomeTradeRecordReducer, type UserIncomeTradeRecordState } from './state';
import { userIncomeTradeRecordEffect } from './effect';
import styles from '../../wallet.module.css';

type Params = Record<string, unknown> | undefined;

/** A row; without a "peer" the default avatar stands in. A tap opens nothing. */
export function _buildTradeRecordItem(record: TradeRecord): ReactNode {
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

function buildView(state: UserIncomeTradeRecordState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="income-record-page">
      <CustomAppBar title="待结算记录" />
      {buildRecordList(
        state,
        () => dispatch({ type: UserIncomeTradeRecordAction.onRefresh }),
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

const Page = definePage<UserIncomeTradeRecordState, Params>({
  name: 'UserIncomeTradeRecordPage',
  initState,
  reducer: userIncomeTradeRecordReducer,
  effect: userIncomeTradeRecordEffect,
  view: buildView,
});

export function UserIncomeTradeRecordPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
