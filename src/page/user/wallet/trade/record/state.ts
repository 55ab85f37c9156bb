/*
 * Starts the trade record page empty, on page 1 of 20 rows and loading.
 */
import type { TradeRecord } from '@/model/trade_record';
import { RefreshController } from '@/widget/refresh';
import type { LoadState, TradeRecordListFields } from '../list';

export class UserTradeRecordState implements TradeRecordListFields {
  tradeRecordList: TradeRecord[] = [];
  currentPage = 1;
  pageSize = 20;
  refreshController = new RefreshController();
  loadState: LoadState = 'loading';

  /**
   * Shallow: both copies share the list array and the refresh controller, so the list must be
   * replaced, not changed in place.
   */
  clone(): UserTradeRecordState {
    return Object.assign(new UserTradeRecordState(), this);
  }
}

export function initState(_args: Record<string, unknown> | undefined): UserTradeRecordState {
  return new UserTradeRecordState();
}
