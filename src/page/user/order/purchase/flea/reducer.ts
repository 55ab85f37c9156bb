/*
 * Turns the actions of the bought second-hand goods into new states. The list and the loading flag
 * are replaced whole, while a status change or a busy mark concerns one trade number. The state
 * passed in stays as it was: each handler answers with a copy.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { UserFleaAction, type UserFleaActions } from './action';
import type { UserFleaState } from './state';

const set = setter<UserFleaState>();

export const _setOrderList = set('orderList');
export const _setLoadingStatus = set('isLoading');

/** The order with that trade number gets the status; the shipping tip keeps its text until the next load. */
export function _setStatus(state: UserFleaState, action: PayloadAction<{ tradeNo: string; status: number }>): UserFleaState {
  const { tradeNo, status } = action.payload;
  const next = state.clone();
  // The copy of the matching order keeps its prototype, which a plain spread would lose along with
  // the class's methods; the other orders stay the same objects.
  next.orderList = state.orderList.map((o) =>
    o.tradeNo === tradeNo ? Object.assign(Object.create(Object.getPrototypeOf(o) as object) as typeof o, o, { status }) : o,
  );
  return next;
}

export function _setBusy(state: UserFleaState, action: PayloadAction<{ tradeNo: string; busy: boolean }>): UserFleaState {
  const { tradeNo, busy } = action.payload;
  const next = state.clone();
  // clone() is shallow, so the old state still holds this set and the change goes into a copy.
  // Adding a number twice or deleting an absent one changes nothing.
  const ids = new Set(state.busyTradeNos);
  if (busy) ids.add(tradeNo);
  else ids.delete(tradeNo);
  next.busyTradeNos = ids;
  return next;
}

export const userFleaReducer = asReducer<UserFleaState, UserFleaActions>({
  [UserFleaAction.setOrderList]: _setOrderList,
  [UserFleaAction.setLoadingStatus]: _setLoadingStatus,
  [UserFleaAction.setStatus]: _setStatus,
  [UserFleaAction.setBusy]: _setBusy,
});
