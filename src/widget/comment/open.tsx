// The pages the comment cards open. Both load on demand, so that a list of cards does not pull the
// pages into its own bundle.
import { navigator, pageRoute } from '@/framework';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { ReplyPageArgs } from './reply/state';

/** Opens a user's profile, {"peer_id": the user's id}; an id that is not one opens nothing. */
export function openUserDetail(id: unknown): void {
  if (!isId(id)) return;
  // eslint-disable-next-line local/layers -- the last widget → page import: the profile opens here until it has a route of its own
  import('@/page/user/account/detail/page').then(
    ({ DetailPage }) => void navigator.push(pageRoute(() => <DetailPage params={{ peer_id: id }} />, { name: 'user-detail' })),
    (e: unknown) => log('profile page failed to load:', e),
  );
}

/** Opens the reply page of a rated review. */
export function openReplyPage(args: ReplyPageArgs): void {
  import('./reply/page').then(
    ({ ReplyPage }) => void navigator.push(pageRoute(() => <ReplyPage params={args} />, { name: 'reply-page' })),
    (e: unknown) => log('reply page failed to load:', e),
  );
}
