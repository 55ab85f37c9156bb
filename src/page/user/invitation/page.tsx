// "分享有奖": how many friends the signed-in user has invited and the study coins that earned,
// the invitation link to share, and the rules. The server counts and grants the rewards; the page
// reads them once and stores nothing.
import { definePage } from '@/framework';
import { invitationEffect } from './effect';
import { invitationReducer } from './reducer';
import { initState, type InvitationArgs, type InvitationState } from './state';
import { buildView } from './view';

const Page = definePage<InvitationState, InvitationArgs | undefined>({
  name: 'InvitationPage',
  initState,
  reducer: invitationReducer,
  effect: invitationEffect,
  view: buildView,
});

/** Opened with the signed-in user's "id". */
export function InvitationPage({ params }: { params: InvitationArgs }) {
  return <Page params={params} />;
}
