// The order detail page and its shipping form, and how each is opened. Every order list opens the
// detail through `openOrderDetail` with the order turned into an `OrderDetail`.
import { pageRoute, type NavigatorApi } from '@/framework';
import type { Express } from '@/model/express';
import { lazyPage } from '@/widget/lazy_page';
import type { OrderDetail } from './model/order';

export const OrderDetailPage = lazyPage(() => import('./page').then((m) => m.OrderDetailPage));
export const EditExpressPage = lazyPage(() => import('./express/page').then((m) => m.EditExpressPage));

/** The order detail with {"order"}; it returns nothing. */
export function openOrderDetail(navigator: NavigatorApi, order: OrderDetail): Promise<unknown> {
  return navigator.push(pageRoute(<OrderDetailPage params={{ order }} />, { name: 'order-detail' }));
}

/** The shipping form; resolves with the saved record, or nothing when it was left without saving. */
export function openEditExpress(navigator: NavigatorApi, express: Express, isSeller?: boolean): Promise<Express | undefined> {
  return navigator.push<Express | undefined>(
    pageRoute(<EditExpressPage params={{ express, isSeller }} />, { name: 'edit-express' }),
  );
}
