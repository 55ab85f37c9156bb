// The pending income list's state, actions and reducer.
import { asReducer, createAction, setter, type ActionsOf, type ConstantActions, type PayloadAction } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { log } from '@/utils/logs/log';
import { RefreshController } from '@/widget/refresh/refresh';
import type { LoadState, TradeRecordListFields } from '../list';

export enum UserIncomeTradeRecordAction {
  onRefresh = 'onRefresh',
  setTradeRecordList = 'setTradeRecordList',
  setLoadState = 'setLoadState',
}

export class UserIncomeTradeRecordActionCreator {
  static setTradeRecordList(list: TradeRecord[]) {
    return createAction(UserIncomeTradeRecordAction.setTradeRecordList, list);
  }

  static setLoadState(loadState: LoadState) {
    return createAction(UserIncomeTradeRecordAction.setLoadState, loadState);
  }
}

export type UserIncomeTradeRecordActions =
  ActionsOf<typeof UserIncomeTradeRecordActionCreator> | ConstantActions<UserIncomeTradeRecordAction.onRefresh>;

export class UserIncomeTradeRecordState implements TradeRecordListFields {
  tradeRecordList: TradeRecord[] = [];
  currentPage = 1;
  pageSize = 20;
  refreshController = new RefreshController();
  loadState: LoadState = 'loading';

  clone(): UserIncomeTradeRecordState {
    return Object.assign(new UserIncomeTradeRecordState(), this);
  }
}

export function initState(_args: Record<string, unknown> | undefined): UserIncomeTradeRecordState {
  return new UserIncomeTradeRecordState();
}

const set = setter<UserIncomeTradeRecordState>();
export const _setLoadState = set('loadState');

export function _setTradeRecordList(
  state: UserIncomeTradeRecordState,
  action: PayloadAction<TradeRecord[]>,
): UserIncomeTradeRecordState {
  const next = state.clone();
  next.tradeRecordList = action.payload;
  log('newState.tradeRecordList:', next.tradeRecordList.length);
  return next;
}

export const userIncomeTradeRecordReducer = asReducer<UserIncomeTradeRecordState, UserIncomeTradeRecordActions>({
  [UserIncomeTradeRecordAction.setTradeRecordList]: _setTradeRecordList,
  [UserIncomeTradeRecordAction.setLoadState]: _setLoadState,
});
