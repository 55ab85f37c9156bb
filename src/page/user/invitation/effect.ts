import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadInviteInfo } from '@/data/account';
import { InvitationActionCreator, type InvitationActions } from './action';
import type { InvitationArgs, InvitationState } from './state';

export { countOf } from '@/data/account';

type Ctx = EffectContext<InvitationState, InvitationArgs | undefined>;

/** The counts, read once when the page starts; any other answer leaves both at 0 (the client has told a transport failure). */
async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  const outcome = await ctx.whileMounted(loadInviteInfo());
  if (!outcome.ok) return;
  ctx.dispatch(InvitationActionCreator.setInviteRecord(outcome.value.count, outcome.value.bonus));
}

export const invitationEffect = asEffect<InvitationState, InvitationArgs | undefined, InvitationActions>({
  [Lifecycle.initState]: _initState,
});
