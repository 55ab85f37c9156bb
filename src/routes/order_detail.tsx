// The order detail page and its shipping form, and how each is opened. Every order list opens the
// detail through `openOrderDetail` with the order turned into an `OrderDetail`.
import type { NavigatorApi } from '@/framework';
import type { Express } from '@/model/express';
import type { OrderDetail } from '@/page/user/order/detail/model/order';
import { push, row } from './row';

export const orderDetailRoutes = {
  orderDetail: row(() => import('@/page/user/order/detail/page').then((m) => m.OrderDetailPage), 'order-detail'),
  editExpress: row(() => import('@/page/user/order/detail/express/page').then((m) => m.EditExpressPage), 'edit-express'),
};

/** The order detail with {"order"}; it returns nothing. */
export function openOrderDetail(navigator: NavigatorApi, order: OrderDetail): Promise<unknown> {
  return push(navigator, orderDetailRoutes.orderDetail, { params: { order } });
}

/** The shipping form; resolves with the saved record, or nothing when it was left without saving. */
export function openEditExpress(navigator: NavigatorApi, express: Express, isSeller?: boolean): Promise<Express | undefined> {
  return push(navigator, orderDetailRoutes.editExpress, { params: { express, isSeller } }) as Promise<Express | undefined>;
}
