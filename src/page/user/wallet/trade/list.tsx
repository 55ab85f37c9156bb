// What the two trade record lists share: one load of page 1 (the server answers a plain list, and
// the lists have no load-more), on start and on every pull-down; the answer of a superseded load
// is dropped; a failed load keeps the rows shown, and a failed first load offers a retry.
import type { ReactNode } from 'react';
import type { Action, EffectContext } from '@/framework';
import type { Outcome } from '@/data/outcome';
import type { TradeRecord } from '@/model/trade_record';
import { PageErrorView } from '@/widget/hud';
import { ActivityIndicator, SmartRefresher, customRefreshHeader, type RefreshController } from '@/widget/refresh';
import styles from '../wallet.module.css';

export type LoadState = 'loading' | 'loaded' | 'failed';

/** The fields of both list states. */
export interface TradeRecordListFields {
  tradeRecordList: TradeRecord[];
  currentPage: number;
  pageSize: number;
  refreshController: RefreshController;
  /** Until the first answer the list shows a spinner; a failed first load shows a retry. */
  loadState: LoadState;
}

export const EMPTY_TEXT = '暂无交易记录';

/**
 * Loads page 1 and hands the rows to `setList`; resolves with how the load ended, for the
 * pull-down. Only the newest load of a page lands.
 */
export async function loadTradeRecords<S extends TradeRecordListFields>(
  ctx: EffectContext<S, unknown>,
  request: (page: number, size: number) => Promise<Outcome<TradeRecord[]>>,
  setList: (list: TradeRecord[]) => Action,
  setLoadState: (state: LoadState) => Action,
): Promise<boolean> {
  const current = ctx.latest('records');
  if (ctx.state.loadState === 'failed') ctx.dispatch(setLoadState('loading'));
  const { currentPage, pageSize, refreshController } = ctx.state;
  const records = await ctx.whileMounted(request(currentPage, pageSize));
  if (!current()) return false;
  if (records.ok) {
    ctx.dispatch(setList(records.value));
    ctx.dispatch(setLoadState('loaded'));
    refreshController.refreshCompleted();
    return true;
  }
  if (ctx.state.loadState !== 'loaded') ctx.dispatch(setLoadState('failed'));
  refreshController.refreshFailed();
  return false;
}

/** The pull-to-refresh list with its three states before the rows: loading, failed, empty. */
export function buildRecordList(
  state: TradeRecordListFields,
  onRefresh: () => void,
  rows: (record: TradeRecord, index: number) => ReactNode,
  testId: string,
): ReactNode {
  let content: ReactNode;
  if (state.loadState === 'loading' && state.tradeRecordList.length === 0) {
    content = (
      <div className={styles.empty} role="status" aria-label="加载中">
        <ActivityIndicator radius={12} />
      </div>
    );
  } else if (state.loadState === 'failed' && state.tradeRecordList.length === 0) {
    content = <PageErrorView onRetry={onRefresh} />;
  } else if (state.tradeRecordList.length === 0) {
    content = <div className={styles.empty}>{EMPTY_TEXT}</div>;
  } else {
    content = state.tradeRecordList.map(rows);
  }
  return (
    <SmartRefresher
      className={styles.list}
      controller={state.refreshController}
      header={customRefreshHeader()}
      onRefresh={onRefresh}
      empty={state.tradeRecordList.length === 0}
      testId={testId}
    >
      {content}
    </SmartRefresher>
  );
}
