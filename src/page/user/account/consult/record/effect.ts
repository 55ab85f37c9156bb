// The consult records: both lists asked for at once when the page opens, each answer filling its
// own tab in whatever order they come. A refused or unreadable answer keeps what its tab shows and,
// before any list has arrived there, offers a retry; the client has told a transport failure.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { ConsultRecords, type ConsultRecord } from '@/model/consult_records';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { ConsultRecordsAction, ConsultRecordsActionCreator as A, type ConsultRecordsActions } from './action';
import type { ConsultRecordsArgs, ConsultRecordsState, RecordsType } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<ConsultRecordsState, ConsultRecordsArgs | undefined>;

/** One load per list at a time; a retry while one runs sends nothing. */
const loadsKey = localKey(() => ({ created: false, received: false }), 'consult-record-loads');

async function records(ctx: Ctx, type: RecordsType): Promise<ConsultRecord[] | undefined> {
  try {
    const answer = await ctx.whileMounted(Client.instance.consultApi.getUserConsultRecord({ type }));
    if (answer?.success !== true || !Array.isArray(answer.result)) {
      log(`consult records (${type}) refused`);
      return undefined;
    }
    return ConsultRecords.fromJson(answer.result).consultRecords;
  } catch (e) {
    log(`consult records (${type}) failed:`, messageOf(e));
    return undefined;
  }
}

async function load(ctx: Ctx, type: RecordsType): Promise<void> {
  const loads = ctx.local(loadsKey);
  if (loads[type]) return;
  loads[type] = true;
  try {
    ctx.dispatch(A.setLoad(type, 'loading'));
    const list = await records(ctx, type);
    if (list === undefined) ctx.dispatch(A.setLoad(type, 'failed'));
    else if (type === 'created') ctx.dispatch(A.setCreatedConsultRecords(list));
    else ctx.dispatch(A.setReceivedConsultRecords(list));
  } finally {
    loads[type] = false;
  }
}

export function _getUserCreatedConsultRecords(ctx: Ctx): Promise<void> {
  return load(ctx, 'created');
}

export function _getUserReceivedConsultRecords(ctx: Ctx): Promise<void> {
  return load(ctx, 'received');
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  await Promise.all([_getUserCreatedConsultRecords(ctx), _getUserReceivedConsultRecords(ctx)]);
}

function _onRetry(action: PayloadAction<RecordsType>, ctx: Ctx): Promise<void> {
  return load(ctx, action.payload);
}

export const consultRecordsEffect = asEffect<ConsultRecordsState, ConsultRecordsArgs | undefined, ConsultRecordsActions>({
  [Lifecycle.initState]: _initState,
  [ConsultRecordsAction.onRetry]: _onRetry,
});
