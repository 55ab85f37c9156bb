// The chat screen until messaging arrives: it names the peer and can be left with back.
import { navigator, pageRoute } from '../../framework';
import { PlaceholderPage } from '../placeholder/placeholder';

export interface ChatStandInArgs {
  peerId: string;
  peerName?: string;
  peerAvatar?: string;
  isQuestion?: boolean;
}

export function openChatStandIn(args: ChatStandInArgs): void {
  const title = args.peerName || `用户${args.peerId}`;
  void navigator.push(
    pageRoute(() => <PlaceholderPage title={title} detail={`与${title}的聊天`} />, {
      name: 'chat',
      args: { peerId: args.peerId },
    }),
  );
}
