// Parcel tracking and how it is opened: the bought-books list passes the shipment's company and number.
import type { NavigatorApi } from '@/framework';
import { push, row } from './row';

export const expressRoutes = {
  express: row(() => import('@/page/user/order/purchase/express/page').then((m) => m.ExpressPage), 'express'),
};

/** The tracking of one parcel; it returns nothing. */
export function openExpress(navigator: NavigatorApi, com: string, no: string): Promise<unknown> {
  return push(navigator, expressRoutes.express, { com, no });
}
