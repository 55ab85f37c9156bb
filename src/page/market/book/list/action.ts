/*
 * Names the list's actions and builds them. The on… actions carry no data and are answered by the
 * effect, which reports its results with the set… and add… ones. The action union is derived from
 * the creator class, so a new creator method extends it.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Book } from '@/model/book';

export enum BookListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setBookList = 'setBookList',
  addBookList = 'addBookList',
  setCurrentPage = 'setCurrentPage',
  setTotalpage = 'setTotalpage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class BookListActionCreator {
  static onRefresh() {
    return createAction(BookListAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(BookListAction.onLoadMore);
  }

  static setBookList(list: readonly Book[]) {
    return createAction(BookListAction.setBookList, list);
  }

  static addBookList(list: readonly Book[]) {
    return createAction(BookListAction.addBookList, list);
  }

  static setCurrentPage(page: number) {
    return createAction(BookListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(BookListAction.setTotalpage, totalPage);
  }

  /**
   * The effect's paging spec takes this method as a bare function, detached from the class, so its
   * body must not use this.
   */
  static setFirstLoadFailed(failed: boolean) {
    return createAction(BookListAction.setFirstLoadFailed, failed);
  }
}

export type BookListActions = ActionsOf<typeof BookListActionCreator>;
