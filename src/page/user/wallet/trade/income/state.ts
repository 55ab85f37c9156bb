/*
 * Holds the rows, the paging values and the load state that the shared list code reads and the
 * reducer replaces.
 */
import type { TradeRecord } from '@/model/trade_record';
import { RefreshController } from '@/widget/refresh';
import type { LoadState, TradeRecordListFields } from '../list';

export class UserIncomeTradeRecordState implements TradeRecordListFields {
  tradeRecordList: TradeRecord[] = [];
  currentPage = 1;
  pageSize = 20;
  refreshController = new RefreshController();
  loadState: LoadState = 'loading';

  /**
   * The new object's own controller is overwritten by the current one, so all copies share a
   * single controller. A load that keeps it across its wait still ends the right pull-down.
   */
  clone(): UserIncomeTradeRecordState {
    return Object.assign(new UserIncomeTradeRecordState(), this);
  }
}

export function initState(_args: Record<string, unknown> | undefined): UserIncomeTradeRecordState {
  return new UserIncomeTradeRecordState();
}
