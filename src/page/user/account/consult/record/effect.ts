// The consult records: both lists asked for at once when the page opens, each answer filling its
// own tab in whatever order they come. A refused or unreadable answer keeps what its tab shows and,
// before any list has arrived there, offers a retry; the client has told a transport failure.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadConsultRecords } from '@/data/account';
import { ConsultRecordsAction, ConsultRecordsActionCreator as A, type ConsultRecordsActions } from './action';
import type { ConsultRecordsArgs, ConsultRecordsState, RecordsType } from './state';

type Ctx = EffectContext<ConsultRecordsState, ConsultRecordsArgs | undefined>;

/** One load per list at a time; a retry while one runs sends nothing. */
const loadsKey = localKey(() => ({ created: false, received: false }), 'consult-record-loads');

async function load(ctx: Ctx, type: RecordsType): Promise<void> {
  const loads = ctx.local(loadsKey);
  if (loads[type]) return;
  loads[type] = true;
  try {
    ctx.dispatch(A.setLoad(type, 'loading'));
    const outcome = await ctx.whileMounted(loadConsultRecords(type));
    if (!outcome.ok) ctx.dispatch(A.setLoad(type, 'failed'));
    else if (type === 'created') ctx.dispatch(A.setCreatedConsultRecords(outcome.value));
    else ctx.dispatch(A.setReceivedConsultRecords(outcome.value));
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
