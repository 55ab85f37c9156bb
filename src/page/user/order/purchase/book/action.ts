/*
 * Defines the bought books page's own action, which carries a complete list of cards and not a
 * change to one.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { BookOrderState } from './component/state';

export enum UserBookOrderAction {
  setpayList = 'setpayList',
}

export class UserBookOrderActionCreator {
  static setpayList(list: BookOrderState[]) {
    return createAction(UserBookOrderAction.setpayList, list);
  }
}

export type UserBookOrderActions = ActionsOf<typeof UserBookOrderActionCreator>;
