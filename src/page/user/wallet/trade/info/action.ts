/*
 * Declares the record detail's single action, which carries no payload and which the effect
 * answers with nothing.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum TradeRecordInfoAction {
  action = 'action',
}

export class TradeRecordInfoActionCreator {
  static action() {
    return createAction(TradeRecordInfoAction.action);
  }
}

export type TradeRecordInfoActions = ActionsOf<typeof TradeRecordInfoActionCreator>;
