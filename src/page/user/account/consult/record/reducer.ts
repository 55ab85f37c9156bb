/*
 * Turns the page's actions into new states for the two consultation lists, their load marks and
 * the selected tab. Each change is made on a shallow clone, so the state passed in keeps its
 * values. The table at the end ties each action to its handler.
 */
import { asReducer, type PayloadAction } from '@/framework';
import type { ConsultRecord } from '@/model/consult_records';
import { ConsultRecordsAction, type ConsultRecordsActions } from './action';
import { _tabs, type ConsultRecordsState, type RecordsLoad, type RecordsType } from './state';

export function _setCreatedConsultRecords(
  state: ConsultRecordsState,
  action: PayloadAction<readonly ConsultRecord[]>,
): ConsultRecordsState {
  const next = state.clone();
  next.createdConsultRecords = [...action.payload];
  // Set together with the list: after an empty answer the view would keep its spinner if 'loading'
  // still stood.
  next.createdLoad = 'done';
  return next;
}

export function _setReceivedConsultRecords(
  state: ConsultRecordsState,
  action: PayloadAction<readonly ConsultRecord[]>,
): ConsultRecordsState {
  const next = state.clone();
  next.receivedConsultRecords = [...action.payload];
  next.receivedLoad = 'done';
  return next;
}

/** A tab out of range is ignored. */
export function _setTabIndex(state: ConsultRecordsState, action: PayloadAction<number>): ConsultRecordsState {
  const index = action.payload;
  // With two tabs only 0 and 1 pass; 2, -1 and 0.5 return the same state object, as does the tab
  // already selected.
  if (!Number.isInteger(index) || index < 0 || index >= _tabs.length || index === state.tabIndex) return state;
  const next = state.clone();
  next.tabIndex = index;
  return next;
}

/**
 * Touches one list's mark and leaves its records alone.
 */
export function _setLoad(
  state: ConsultRecordsState,
  action: PayloadAction<{ type: RecordsType; load: RecordsLoad }>,
): ConsultRecordsState {
  const next = state.clone();
  if (action.payload.type === 'created') next.createdLoad = action.payload.load;
  else next.receivedLoad = action.payload.load;
  return next;
}

export const consultRecordsReducer = asReducer<ConsultRecordsState, ConsultRecordsActions>({
  [ConsultRecordsAction.setCreatedConsultRecords]: _setCreatedConsultRecords,
  [ConsultRecordsAction.setReceivedConsultRecords]: _setReceivedConsultRecords,
  [ConsultRecordsAction.setTabIndex]: _setTabIndex,
  [ConsultRecordsAction.setLoad]: _setLoad,
});
