/*
 * Two kinds of action drive the order detail page. The on... actions are requests that the effect
 * answers by calling the server, and the set... actions carry a value into the state. The effect
 * dispatches the set... ones itself, raising a busy flag before a call and lowering it in its
 * finally block.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Express } from '@/model/express';

export enum OrderDetailAction {
  onDefer = 'onDefer',
  onConfirmed = 'onConfirmed',
  setStatus = 'setStatus',
  setExpress = 'setExpress',
  setDeferring = 'setDeferring',
  setConfirming = 'setConfirming',
}

export class OrderDetailActionCreator {
  static setStatus(status: number) {
    return createAction(OrderDetailAction.setStatus, status);
  }

  static setExpress(express: Express) {
    return createAction(OrderDetailAction.setExpress, express);
  }

  static setDeferring(busy: boolean) {
    return createAction(OrderDetailAction.setDeferring, busy);
  }

  static setConfirming(busy: boolean) {
    return createAction(OrderDetailAction.setConfirming, busy);
  }

  static onDefer() {
    return createAction(OrderDetailAction.onDefer);
  }

  static onConfirmed() {
    return createAction(OrderDetailAction.onConfirmed);
  }
}

export type OrderDetailActions = ActionsOf<typeof OrderDetailActionCreator>;
