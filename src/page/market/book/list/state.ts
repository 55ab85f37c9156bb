import { BOOK_ON_SALE, BOOK_PAGE_SIZE } from '@/data/book';
import type { Book } from '@/model/book';
import { hasMorePages, RefreshController } from '@/widget/refresh';

export { BOOK_ON_SALE, BOOK_PAGE_SIZE };

/** The mall is opened with an empty argument map. */
export type BookListArgs = Record<string, never> | Record<string, unknown>;

export class BookListState {
  /** The books shown, in the server's order; none until a first page has arrived. */
  bookList?: Book[];
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();
  /** The last page that arrived. */
  currentPage = 1;
  pageSize = BOOK_PAGE_SIZE;
  /** Pages of the mall, from the last first page that arrived. */
  totalPage?: number;
  /** The last first-page load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;

  clone(): BookListState {
    return Object.assign(new BookListState(), this);
  }
}

export function initState(_args?: BookListArgs): BookListState {
  return new BookListState();
}

/** Whether a later page can be asked for: never before a first page, never past the last one. */
export const hasMoreBooks = (state: BookListState): boolean =>
  hasMorePages({ loaded: state.bookList !== undefined, currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });
