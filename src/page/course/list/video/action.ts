/*
 * Builds the video list's actions. The video effect listens for the two requests and replies with
 * setters: the list, page 1 and the total after a first page, or added rows and the new page
 * number after a later one. The video reducer then stores those values.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Course } from '@/model/course';

export enum VideoCourseListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setVideoCourseList = 'setVideoCourseList',
  addVideoCourseList = 'addVideoCourseList',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class VideoCourseListActionCreator {
  static onRefresh() {
    return createAction(VideoCourseListAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(VideoCourseListAction.onLoadMore);
  }

  static setVideoCourseList(list: readonly Course[]) {
    return createAction(VideoCourseListAction.setVideoCourseList, list);
  }

  static addVideoCourseList(list: readonly Course[]) {
    return createAction(VideoCourseListAction.addVideoCourseList, list);
  }

  /**
   * Sent along with the rows of the page it names, so a page that fails leaves the number as it
   * was.
   */
  static setCurrentPage(page: number) {
    return createAction(VideoCourseListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(VideoCourseListAction.setTotalPage, totalPage);
  }

  /**
   * Handed to the paging spec as a bare function, which works because it does not use this.
   */
  static setFirstLoadFailed(failed: boolean) {
    return createAction(VideoCourseListAction.setFirstLoadFailed, failed);
  }
}

export type VideoCourseListActions = ActionsOf<typeof VideoCourseListActionCreator>;
