/*
 * Names the actions of the pending income list and creates them. `onRefresh` goes to the effect,
 * which loads the rows; the two set actions carry the outcome back to the reducer.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import type { LoadState } from '../list';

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

  static onRefresh() {
    return createAction(UserIncomeTradeRecordAction.onRefresh);
  }
}

/**
 * Derived from the creators' return types, so a new creator joins the union without an edit here.
 */
export type UserIncomeTradeRecordActions = ActionsOf<typeof UserIncomeTradeRecordActionCreator>;
