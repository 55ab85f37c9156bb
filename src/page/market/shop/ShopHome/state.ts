// The hot tab's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Book } from '@/model/book';
import type { Course } from '@/model/course';
import type { TabLoad } from '../tab_load';

/**
 * The loaded flag tells a list that has not arrived yet from one that arrived empty; both have
 * empty arrays.
 */
export class ShopHomeState implements TabLoad {
  books: Book[] = [];
  courses: Course[] = [];
  shopId?: number;
  loaded = false;
  loadError?: string;

  /**
   * The copy is shallow and shares its arrays with the original, so a reducer has to replace a
   * list, not push into it.
   */
  clone(): ShopHomeState {
    return Object.assign(new ShopHomeState(), this);
  }
}

export enum ShopHomeAction {
  setHotList = 'setHotList',
  setLoadError = 'setLoadError',
  onRetry = 'onRetry',
}

export class ShopHomeActionCreator {
  static setHotList(books: readonly Book[], courses: readonly Course[]) {
    // The payload keys are singular, and _setHotList reads them under the same names.
    return createAction(ShopHomeAction.setHotList, { book: books, course: courses });
  }

  static setLoadError(text: string | undefined) {
    return createAction(ShopHomeAction.setLoadError, text);
  }

  static onRetry() {
    return createAction(ShopHomeAction.onRetry);
  }
}

export type ShopHomeActions = ActionsOf<typeof ShopHomeActionCreator>;

export function _setHotList(
  state: ShopHomeState,
  action: PayloadAction<{ book: readonly Book[]; course: readonly Course[] }>,
): ShopHomeState {
  const next = state.clone();
  // Copied into fresh arrays, as the payload's are readonly; a missing payload gives empty lists.
  next.books = [...(action.payload?.book ?? [])];
  next.courses = [...(action.payload?.course ?? [])];
  next.loaded = true;
  // Cleared together with the new lists, so a success never stands beside an earlier failure's
  // text.
  next.loadError = undefined;
  return next;
}

export const shopHomeReducer = asReducer<ShopHomeState, ShopHomeActions>({
  [ShopHomeAction.setHotList]: _setHotList,
  [ShopHomeAction.setLoadError]: setter<ShopHomeState>()('loadError'),
});
