// The trade record list's state, actions and reducer.
import { asReducer, createAction, setter, type ActionsOf, type ConstantActions } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import { RefreshController } from '@/widget/refresh/refresh';
import type { LoadState, TradeRecordListFields } from '../list';

export enum UserTradeRecordAction {
  onRefresh = 'onRefresh',
  setTradeRecordList = 'setTradeRecordList',
  setLoadState = 'setLoadState',
}

export class UserTradeRecordActionCreator {
  static setTradeRecordList(list: TradeRecord[]) {
    return createAction(UserTradeRecordAction.setTradeRecordList, list);
  }

  static setLoadState(loadState: LoadState) {
    return createAction(UserTradeRecordAction.setLoadState, loadState);
  }
}

export type UserTradeRecordActions =
  ActionsOf<typeof UserTradeRecordActionCreator> | ConstantActions<UserTradeRecordAction.onRefresh>;

export class UserTradeRecordState implements TradeRecordListFields {
  tradeRecordList: TradeRecord[] = [];
  currentPage = 1;
  pageSize = 20;
  refreshController = new RefreshController();
  loadState: LoadState = 'loading';

  clone(): UserTradeRecordState {
    return Object.assign(new UserTradeRecordState(), this);
  }
}

export function initState(_args: Record<string, unknown> | undefined): UserTradeRecordState {
  return new UserTradeRecordState();
}

const set = setter<UserTradeRecordState>();
export const _setTradeRecordList = set('tradeRecordList');
export const _setLoadState = set('loadState');

export const userTradeRecordReducer = asReducer<UserTradeRecordState, UserTradeRecordActions>({
  [UserTradeRecordAction.setTradeRecordList]: _setTradeRecordList,
  [UserTradeRecordAction.setLoadState]: _setLoadState,
});
