/*
 * Names the messages of a course list and builds them with typed payloads. The two requests,
 * refresh and load more, go to the effect, which answers with setters that the reducer writes into
 * state. A first page arrives as a new list, page number 1 and a page total; a later page only
 * adds rows and moves the page number.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Course } from '@/model/course';

export enum CourseListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setCourseList = 'setCourseList',
  addCourseList = 'addCourseList',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class CourseListActionCreator {
  static onRefresh() {
    return createAction(CourseListAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(CourseListAction.onLoadMore);
  }

  static setCourseList(list: readonly Course[]) {
    return createAction(CourseListAction.setCourseList, list);
  }

  static addCourseList(list: readonly Course[]) {
    return createAction(CourseListAction.addCourseList, list);
  }

  static setCurrentPage(page: number) {
    return createAction(CourseListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(CourseListAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(CourseListAction.setFirstLoadFailed, failed);
  }
}

/**
 * Derived from the creator class, so a changed payload type there reaches the reducer and the
 * effect typed with it.
 */
export type CourseListActions = ActionsOf<typeof CourseListActionCreator>;
