// The wallet's trade records ("交易记录"); a row opens the record's detail.
import { Fragment, type ReactNode } from 'react';
import { definePage, type Dispatch, type ViewContext } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { Bill } from '@/widget/icon';
import { openTradeRecordInfo } from '../../targets';
import { buildRecordList } from '../list';
import { UserTradeRecordAction, initState, userTradeRecordReducer, type UserTradeRecordState } from './state';
import { userTradeRecordEffect } from './effect';
import styles from '../../wallet.module.css';

type Params = Record<string, unknown> | undefined;

/** A line of the row; an empty one (a trade type without a name, say) keeps its height. */
const lineText = (text: string | undefined) => (text ? text : '\u00a0');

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

function buildView(state: UserTradeRecordState, dispatch: Dispatch, ctx: ViewContext<UserTradeRecordState, Params>): ReactNode {
  return (
    <div className={styles.page} data-testid="trade-record-page">
      <CustomAppBar title="交易记录" />
      {buildRecordList(
        state,
        () => dispatch({ type: UserTradeRecordAction.onRefresh }),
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

/** The page itself, for tests that run it without a screen. */
export const Page = definePage<UserTradeRecordState, Params>({
  name: 'UserTradeRecordPage',
  initState,
  reducer: userTradeRecordReducer,
  effect: userTradeRecordEffect,
  view: buildView,
});

export function UserTradeRecordPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
