import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { isObject } from '@/model/json';
import { Client } from '@/services/network/client';
import { log } from '@/utils/logs/log';
import { InvitationActionCreator, type InvitationActions } from './action';
import type { InvitationArgs, InvitationState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<InvitationState, InvitationArgs | undefined>;

/** A count as the server may write it: a whole number, or its digits as text; anything else is none. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The counts, read once when the page starts; any other answer leaves both at 0. */
async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  let answer;
  try {
    answer = await ctx.whileMounted(Client.instance.accountApi.getUserInviteInfo());
  } catch (e) {
    // The client has shown "网络请求错误".
    log('invite info failed:', messageOf(e));
    return;
  }
  if (answer?.success !== true || !isObject(answer.result)) return;
  const result: Record<string, unknown> = answer.result;
  ctx.dispatch(InvitationActionCreator.setInviteRecord(countOf(result.count) ?? 0, countOf(result.bonus) ?? 0));
}

export const invitationEffect = asEffect<InvitationState, InvitationArgs | undefined, InvitationActions>({
  [Lifecycle.initState]: _initState,
});
