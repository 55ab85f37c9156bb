/*
 * Turns the order page's actions into new state. The status and shipment handlers clone the state
 * and put a rebuilt order into the clone, because the clone is shallow and still shares its order
 * object with the previous state. The two request flags are plain fields and go through the
 * framework's setter.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Express } from '@/model/express';
import { OrderDetail } from './model/order';
import { OrderDetailAction, type OrderDetailActions } from './action';
import type { OrderDetailState } from './state';

const set = setter<OrderDetailState>();

/** The order is a fresh copy with the new status, so that every view of it redraws. */
export function _setStatus(state: OrderDetailState, action: PayloadAction<number>): OrderDetailState {
  const next = state.clone();
  next.order = new OrderDetail({ ...state.order, status: action.payload });
  return next;
}

/**
 * Replaces the whole shipment record rather than merging into it; the order's other fields carry
 * over through the spread.
 */
export function _setExpress(state: OrderDetailState, action: PayloadAction<Express>): OrderDetailState {
  const next = state.clone();
  next.order = new OrderDetail({ ...state.order, express: action.payload });
  return next;
}

export const orderDetailReducer = asReducer<OrderDetailState, OrderDetailActions>({
  [OrderDetailAction.setStatus]: _setStatus,
  [OrderDetailAction.setExpress]: _setExpress,
  [OrderDetailAction.setDeferring]: set('deferring'),
  [OrderDetailAction.setConfirming]: set('confirming'),
});
