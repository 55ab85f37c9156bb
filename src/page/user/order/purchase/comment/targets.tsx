// How the review of a purchase is opened; it tells whether a review was sent.
import { pageRoute, type NavigatorApi } from '@/framework';
import { lazyPage } from '@/widget/lazy_page';
import type { CommentPageArgs } from './state';

const CommentPage = lazyPage(() => import('./page').then((m) => m.CommentPage));

/** What the review page closes with once the server took the review. */
export const REVIEW_SENT = 'sent';

/** Resolves with true when the review was sent, so the opener can load the order again. */
export async function openPurchaseComment(navigator: NavigatorApi, args: CommentPageArgs): Promise<boolean> {
  const result = await navigator.push(pageRoute(() => <CommentPage params={args} />, { name: 'purchase-comment' }));
  return result === REVIEW_SENT;
}
