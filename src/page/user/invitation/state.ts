/** What the page is opened with: the signed-in user's "id". */
export interface InvitationArgs {
  uid?: number;
}

export class InvitationState {
  /** Friends invited. */
  inviteCount = 0;
  /** Study coins the invitations have earned. */
  bonus = 0;
  /** The inviter's id in the share link. */
  uid?: number;

  clone(): InvitationState {
    return Object.assign(new InvitationState(), this);
  }
}

export function initState(args: InvitationArgs | undefined): InvitationState {
  const state = new InvitationState();
  state.uid = args?.uid;
  return state;
}
