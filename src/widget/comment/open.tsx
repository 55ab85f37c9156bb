// The reply page a rated review opens. It loads on demand, so that a list of cards does not pull the
// page into its own bundle. A user's profile opens through the route table (`@/routes/user`).
import { navigator, pageRoute } from '@/framework';
import { log } from '@/utils/logs/log';
import type { ReplyPageArgs } from './reply/state';

/** Opens the reply page of a rated review. */
export function openReplyPage(args: ReplyPageArgs): void {
  import('./reply/page').then(
    ({ ReplyPage }) => void navigator.push(pageRoute(() => <ReplyPage params={args} />, { name: 'reply-page' })),
    (e: unknown) => log('reply page failed to load:', e),
  );
}
