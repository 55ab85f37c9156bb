import type { ConsultRecord } from '@/model/consult_records';
import type { User } from '@/model/user';

/** The two tabs, in this order. */
export const _tabs = ['发起的咨询', '收到的咨询'] as const;

/** Where a list stands: asked for, failed, or arrived. */
export type RecordsLoad = 'loading' | 'failed' | 'done';

/** Which list: the consultations the user started, or those the user received. */
export type RecordsType = 'created' | 'received';

export interface ConsultRecordsArgs {
  /** The signed-in user that the mine tab holds. */
  user?: User;
}

export class ConsultRecordsState {
  /** Consultations the user started, in the server's order. */
  createdConsultRecords: ConsultRecord[] = [];
  /** Consultations other users started on the user's offer, in the server's order. */
  receivedConsultRecords: ConsultRecord[] = [];
  /** Each list until its first answer, and after a failed one (a retry is offered). */
  createdLoad: RecordsLoad = 'loading';
  receivedLoad: RecordsLoad = 'loading';
  /** The selected tab: 0 started, 1 received. */
  tabIndex = 0;
  user?: User;

  clone(): ConsultRecordsState {
    return Object.assign(new ConsultRecordsState(), this);
  }
}

export function initState(args: ConsultRecordsArgs | undefined): ConsultRecordsState {
  const state = new ConsultRecordsState();
  state.user = args?.user;
  return state;
}
