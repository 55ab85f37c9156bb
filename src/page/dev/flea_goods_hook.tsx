// Development and stand-in builds only: `window.__zdFleaGoods.openGoods(goodsJson)` opens the goods
// publishing page with that item, the way a tap on an item of the seller's goods list opens it;
// `openList()` opens the seller's goods list by its named route (before the creations page
// offers it).
import { navigator } from '@/framework';
import { FleaGoods } from '@/model/flea_good';
import { pageRows } from '@/routes/pages';
import { push } from '@/routes/row';

declare global {
  interface Window {
    __zdFleaGoods?: { openGoods(goods: unknown): Promise<void>; openList(): Promise<void> };
  }
}

export function installFleaGoodsHook(): void {
  if (typeof window === 'undefined') return;
  window.__zdFleaGoods = {
    openGoods: async (json) => {
      const goods = FleaGoods.fromJson(json);
      await pageRows.editGoods.page.load();
      void push(navigator, pageRows.editGoods, { params: goods });
    },
    openList: async () => {
      navigator.pushNamed('/user/flea/goods').catch(() => undefined);
    },
  };
}
