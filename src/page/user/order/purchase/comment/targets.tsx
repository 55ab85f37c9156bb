// How the review of a purchase is opened; it returns nothing.
import { pageRoute, type NavigatorApi } from '@/framework';
import { lazyPage } from '@/widget/lazy_page';
import type { CommentPageArgs } from './state';

const CommentPage = lazyPage(() => import('./page').then((m) => m.CommentPage));

export function openPurchaseComment(navigator: NavigatorApi, args: CommentPageArgs): Promise<unknown> {
  return navigator.push(pageRoute(() => <CommentPage params={args} />, { name: 'purchase-comment' }));
}
