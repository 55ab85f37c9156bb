import type { Shop } from '@/model/book';
import { ScrollController } from '@/widget/list';
import { TabController } from '@/widget/tabs';
import { OpacityStream } from '@/widget/opacity';

/** What the shop page is opened with. */
export interface ShopPageArgs {
  shopId: number;
}

/** One shop. Copies share the controllers and the stream; they are made once, with the page. */
export class ShopState {
  /** The loaded shop; nothing of the page shows until it is set. */
  shop?: Shop;
  shopId = 0;
  tabController = new TabController(3);
  /** The outer scrolling of the page; its offset sets the top bar's opacity. */
  scrollController = new ScrollController();
  opacityStream = new OpacityStream();

  // The page's own bookkeeping besides the fields above.
  /** The shop could not be loaded (its text): the app bar with back and the error with a retry. */
  loadError?: string;

  clone(): ShopState {
    return Object.assign(new ShopState(), this);
  }
}

export function initState(args: ShopPageArgs): ShopState {
  const state = new ShopState();
  state.shopId = args?.shopId;
  return state;
}
