// The books tab's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Book } from '@/model/book';
import type { TabLoad } from '../tab_load';

/**
 * `loaded` and loadError describe the request and bookList its result; a failed first load
 * therefore leaves bookList empty with `loaded` false.
 */
export class ShopGoodsListState implements TabLoad {
  bookList: Book[] = [];
  shopId?: number;
  loaded = false;
  loadError?: string;

  clone(): ShopGoodsListState {
    // Reducers change this copy and never the state they were given. Only the top level is copied:
    // bookList is shared until it is assigned anew.
    return Object.assign(new ShopGoodsListState(), this);
  }
}

export enum ShopGoodsListAction {
  setBookList = 'setBookList',
  setLoadError = 'setLoadError',
  onRetry = 'onRetry',
}

export class ShopGoodsListActionCreator {
  static setBookList(books: readonly Book[]) {
    return createAction(ShopGoodsListAction.setBookList, books);
  }

  static setLoadError(text: string | undefined) {
    return createAction(ShopGoodsListAction.setLoadError, text);
  }

  static onRetry() {
    return createAction(ShopGoodsListAction.onRetry);
  }
}

export type ShopGoodsListActions = ActionsOf<typeof ShopGoodsListActionCreator>;

export function _setBookList(state: ShopGoodsListState, action: PayloadAction<readonly Book[]>): ShopGoodsListState {
  const next = state.clone();
  // Spreading makes a new array, so later changes to the payload's array cannot reach the state; a
  // null or undefined payload counts as no books.
  next.bookList = [...(action.payload ?? [])];
  next.loaded = true;
  // A success wipes the text of an earlier failure, so a loaded list and an error do not stand
  // side by side after this action.
  next.loadError = undefined;
  return next;
}

export const shopGoodsListReducer = asReducer<ShopGoodsListState, ShopGoodsListActions>({
  [ShopGoodsListAction.setBookList]: _setBookList,
  [ShopGoodsListAction.setLoadError]: setter<ShopGoodsListState>()('loadError'),
});
