/*
 * Turns the two loaded invitation counts into the next state in a single step.
 */
import { asReducer, type PayloadAction } from '@/framework';
import { InvitationAction, type InvitationActions } from './action';
import type { InvitationState } from './state';

export function _setInviteRecord(
  state: InvitationState,
  action: PayloadAction<{ count: number; bonus: number }>,
): InvitationState {
  // The clone carries `uid` over, so the share link still names its inviter after the counts
  // arrive.
  const next = state.clone();
  next.inviteCount = action.payload.count;
  next.bonus = action.payload.bonus;
  return next;
}

export const invitationReducer = asReducer<InvitationState, InvitationActions>({
  [InvitationAction.setInviteRecord]: _setInviteRecord,
});
