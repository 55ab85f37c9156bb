// How the review of a purchase is opened; it tells whether a review was sent.
import type { NavigatorApi } from '@/framework';
import type { CommentPageArgs } from '@/page/user/order/purchase/comment/state';
import { push, row } from './row';

export const purchaseCommentRoutes = {
  purchaseComment: row(() => import('@/page/user/order/purchase/comment/page').then((m) => m.CommentPage), 'purchase-comment'),
};

/** What the review page closes with once the server took the review. */
export const REVIEW_SENT = 'sent';

/** Resolves with true when the review was sent, so the opener can load the order again. */
export async function openPurchaseComment(navigator: NavigatorApi, args: CommentPageArgs): Promise<boolean> {
  const result = await push(navigator, purchaseCommentRoutes.purchaseComment, { params: args });
  return result === REVIEW_SENT;
}
