// Parcel tracking and how it is opened: the bought-books list passes the shipment's company and number.
import { pageRoute, type NavigatorApi } from '@/framework';
import { lazyPage } from '@/widget/lazy_page';

export const ExpressPage = lazyPage(() => import('./page').then((m) => m.ExpressPage));

/** The tracking of one parcel; it returns nothing. */
export function openExpress(navigator: NavigatorApi, com: string, no: string): Promise<unknown> {
  return navigator.push(pageRoute(<ExpressPage com={com} no={no} />, { name: 'express' }));
}
