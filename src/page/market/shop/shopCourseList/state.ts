// The courses tab's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Course } from '@/model/course';
import type { TabLoad } from '../tab_load';

/**
 * An empty courseList alone does not tell whether the shop has no courses or the answer is still
 * on its way; `loaded` tells the two apart.
 */
export class ShopCourseListState implements TabLoad {
  courseList: Course[] = [];
  shopId?: number;
  loaded = false;
  loadError?: string;

  clone(): ShopCourseListState {
    // Assigning onto a new instance keeps the class and its clone method. The copy is shallow, so
    // both states hold the same courseList array until a reducer replaces it.
    return Object.assign(new ShopCourseListState(), this);
  }
}

export enum ShopCourseListAction {
  setCourseList = 'setCourseList',
  setLoadError = 'setLoadError',
  onRetry = 'onRetry',
}

export class ShopCourseListActionCreator {
  static setCourseList(courses: readonly Course[]) {
    return createAction(ShopCourseListAction.setCourseList, courses);
  }

  static setLoadError(text: string | undefined) {
    return createAction(ShopCourseListAction.setLoadError, text);
  }

  static onRetry() {
    return createAction(ShopCourseListAction.onRetry);
  }
}

export type ShopCourseListActions = ActionsOf<typeof ShopCourseListActionCreator>;

export function _setCourseList(state: ShopCourseListState, action: PayloadAction<readonly Course[]>): ShopCourseListState {
  const next = state.clone();
  // The state gets an array of its own, since the payload is readonly; a missing payload becomes
  // an empty list.
  next.courseList = [...(action.payload ?? [])];
  // Set for an empty list too. The reducer never sets it back to false, so a later setLoadError
  // leaves it true.
  next.loaded = true;
  next.loadError = undefined;
  return next;
}

export const shopCourseListReducer = asReducer<ShopCourseListState, ShopCourseListActions>({
  [ShopCourseListAction.setCourseList]: _setCourseList,
  [ShopCourseListAction.setLoadError]: setter<ShopCourseListState>()('loadError'),
});
