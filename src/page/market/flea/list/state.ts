import { FLEA_PAGE_SIZE } from '@/data/flea';
import type { FleaGoods } from '@/model/flea_good';
import type { User } from '@/model/user';
import { hasMorePages, RefreshController } from '@/widget/refresh';

export { FLEA_PAGE_SIZE };

/** The market's goods list. Copies share the list and the controller. */
export class FleaGoodsListState {
  /** The goods shown; null until a first page has arrived. */
  fleaGoodsList: FleaGoods[] | null = null;
  /** Ends the pull-down and the load-more indicators. */
  refreshController = new RefreshController();
  /** The last page that arrived, counted from 1. */
  currentPage = 1;
  pageSize = FLEA_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last first page. */
  totalPage = 0;
  /** The signed-in user, read once at the start; none when nobody is signed in. */
  user?: User;

  /** The last first load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;

  clone(): FleaGoodsListState {
    return Object.assign(new FleaGoodsListState(), this);
  }
}

/** The argument map is not read. */
export function initState(_args?: unknown): FleaGoodsListState {
  return new FleaGoodsListState();
}

export const isLoaded = (state: FleaGoodsListState): boolean => state.fleaGoodsList !== null;

/** A later page can be asked for: never before a first page, never at or past the last one. */
export const hasMoreGoods = (state: FleaGoodsListState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage });
