import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { loadBookPage } from '@/data/book';
import type { Book } from '@/model/book';
import { preloadWhenIdle } from '@/routes/row';
import { preloadBookInfo } from '../book_parts';
import { pageAnswerOf, type PageAnswer, loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh';
import { BookListAction, BookListActionCreator as A, type BookListActions } from './action';
import { BOOK_ON_SALE, BOOK_PAGE_SIZE, hasMoreBooks, type BookListArgs, type BookListState } from './state';

type Ctx = EffectContext<BookListState, BookListArgs>;

/** One page of the mall; null when the server refused it or could not be reached (the client has told the user). */
export async function fetchBookPage(page: number): Promise<PageAnswer<Book> | null> {
  const outcome = await loadBookPage(page, BOOK_PAGE_SIZE, BOOK_ON_SALE);
  return outcome.ok ? pageAnswerOf(outcome.value) : null;
}

const paging: ListPagingSpec<BookListState, Book> = {
  fetch: (page) => fetchBookPage(page),
  loaded: (state) => state.bookList !== undefined,
  hasMore: hasMoreBooks,
  items: (state) => state.bookList ?? [],
  keyOf: (book) => book.id,
  first: (answer) => [A.setBookList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addBookList(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

/** Page 1 again: whatever page was on its way is dropped, and paging starts again. */
function _getBookList(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

/** Page 1; once the rows are in, the page they open is fetched ahead. */
function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getBookList(ctx).then(() => ctx.onDispose(preloadWhenIdle({ preload: preloadBookInfo })));
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getBookList(ctx);
}

/** The next page; the page number moves on only once it has arrived, never past the last page. */
function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

export const bookListEffect = asEffect<BookListState, BookListArgs, BookListActions>({
  [Lifecycle.initState]: _initState,
  [BookListAction.onRefresh]: _onRefresh,
  [BookListAction.onLoadMore]: _onLoadMore,
});
