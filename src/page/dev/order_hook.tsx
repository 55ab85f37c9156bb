// Development and stand-in builds only: `window.__zdOrders.openFleaOrder(tradeNo, side)` loads the
// user's second-hand orders of that side ("sold" or "brought") and opens the order detail of one,
// the way the order lists open it; `openExpress(com, no)` opens the tracking of a parcel.
import { navigator } from '@/framework';
import { loadFleaOrders } from '@/data/dev';
import { OrderDetail } from '@/page/user/order/detail/model/order';
import { openOrderDetail } from '@/page/user/order/detail/targets';
import { openExpress } from '@/page/user/order/purchase/express/targets';

declare global {
  interface Window {
    __zdOrders?: {
      openFleaOrder(tradeNo: string, side: 'sold' | 'brought'): Promise<boolean>;
      openExpress(com: string, no: string): void;
    };
  }
}

export function installOrderHook(): void {
  if (typeof window === 'undefined') return;
  window.__zdOrders = {
    openFleaOrder: async (tradeNo, side) => {
      const orders = await loadFleaOrders(side);
      if (!orders.ok) return false;
      const found = orders.value.find((o) => o.tradeNo === tradeNo);
      if (!found) return false;
      const order = OrderDetail.createOrderFromFleaOrder(found, { isSeller: side === 'sold' });
      if (side === 'brought') order.type = 'purchase';
      void openOrderDetail(navigator, order);
      return true;
    },
    openExpress: (com, no) => void openExpress(navigator, com, no),
  };
}
