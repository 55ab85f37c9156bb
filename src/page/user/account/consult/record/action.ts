/*
 * Names the actions of the consult records page and builds them with typed payloads, from which
 * the union type used by the page's effect is derived.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { ConsultRecord } from '@/model/consult_records';
import type { RecordsLoad, RecordsType } from './state';

export enum ConsultRecordsAction {
  setCreatedConsultRecords = 'setCreatedConsultRecords',
  setReceivedConsultRecords = 'setReceivedConsultRecords',
  setTabIndex = 'setTabIndex',
  setLoad = 'setLoad',
  /** The retry of a list whose load failed. */
  onRetry = 'onRetry',
}

export class ConsultRecordsActionCreator {
  static setCreatedConsultRecords(records: readonly ConsultRecord[]) {
    return createAction(ConsultRecordsAction.setCreatedConsultRecords, records);
  }

  static setReceivedConsultRecords(records: readonly ConsultRecord[]) {
    return createAction(ConsultRecordsAction.setReceivedConsultRecords, records);
  }

  /**
   * Carries the list's type with its load state, because the two lists load independently and one
   * may fail while the other is shown.
   */
  static setLoad(type: RecordsType, load: RecordsLoad) {
    return createAction(ConsultRecordsAction.setLoad, { type, load });
  }

  static onRetry(type: RecordsType) {
    return createAction(ConsultRecordsAction.onRetry, type);
  }

  static setTabIndex(index: number) {
    return createAction(ConsultRecordsAction.setTabIndex, index);
  }
}

/**
 * Derived from the creators, so a new creator joins the union without a second declaration.
 */
export type ConsultRecordsActions = ActionsOf<typeof ConsultRecordsActionCreator>;
