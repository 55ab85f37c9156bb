// The mall's screen: the app bar "实物商城" and the pull-to-refresh list of book cards (windowed,
// so a long mall keeps few rows in the page). A card opens the book's detail.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Book } from '@/model/book';
import { CustomAppBar } from '@/widget/custom';
import { PagedList } from '@/widget/refresh';
import { CustomPriceText } from '@/widget/text';
import {
  OWN_SHOP_ID,
  _buildBookCover,
  _buildBuyerCount,
  _buildPostageItem,
  _buildSellerInfo,
  openBook,
  preloadBookInfo,
} from '../book_parts';
import { BookListActionCreator as A } from './action';
import { hasMoreBooks, type BookListArgs, type BookListState } from './state';
import styles from './list.module.css';

export function _buildBookTitle(book: Book): ReactNode {
  return (
    <div className={styles.title} data-testid="book-title">
      {`${book.name} ${book.subTitle}`}
    </div>
  );
}

/**
 * One tappable row of the list. Pressing down already starts preloadBookInfo, ahead of the click
 * that opens the book; the promise is discarded, so the click does not wait for it. A missing city
 * or discount price becomes an empty string, and isDiscount must be exactly true, so null or
 * undefined shows the book as not discounted.
 */
export function _buildSellerBookItem(book: Book): ReactNode {
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="book-card"
      data-book-id={book.id}
      onPointerDown={() => void preloadBookInfo()}
      onClick={() => openBook(book)}
    >
      {_buildBookCover(book, book.shopId === OWN_SHOP_ID)}
      <div className={styles.texts}>
        {_buildBookTitle(book)}
        {_buildSellerInfo(book, book.city ?? '', styles.seller)}
        <div className={styles.priceLine}>
          <span className={styles.price}>
            <CustomPriceText
              price={book.price}
              isvirtualGoods={false}
              isDiscount={book.isDiscount === true}
              discountPrice={book.discountPrice ?? ''}
            />
            {_buildPostageItem(book)}
          </span>
          {_buildBuyerCount(book)}
        </div>
      </div>
    </div>
  );
}

/**
 * Maps the state onto PagedList. An undefined bookList means nothing has arrived and passes loaded
 * as false, while an empty array passes it as true, which is how an empty mall differs from one
 * still loading. Refresh and load-more only dispatch actions here. A book without an id is keyed
 * by its position with an "i" in front: at index 4 it gets "i4", which cannot clash with a book
 * whose id is 4.
 */
function BookListView({ state, dispatch }: { state: BookListState; dispatch: Dispatch }) {
  return (
    <div className={styles.page} data-testid="book-list-page" data-book-count={state.bookList?.length ?? 0}>
      <CustomAppBar title="实物商城" elevation={1} />
      <div className={styles.body}>
        <PagedList
          className={styles.list}
          controller={state.refreshController}
          onRefresh={() => dispatch(A.onRefresh())}
          onLoadMore={() => dispatch(A.onLoadMore())}
          loaded={state.bookList !== undefined}
          hasMore={hasMoreBooks(state)}
          firstLoadFailed={state.firstLoadFailed}
          items={state.bookList ?? []}
          keyOf={(b: Book, i: number) => b.id ?? `i${i}`}
          estimatedHeight={140}
          renderRow={(b: Book) => _buildSellerBookItem(b)}
          emptyView={
            <div className={styles.empty} data-testid="book-empty">
              暂无商品
            </div>
          }
          testId="book-list"
          rowsTestId="book-rows"
          loadingTestId="book-loading"
        />
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling BookListView directly, so React treats the screen as a
 * component of its own.
 */
export function buildView(state: BookListState, dispatch: Dispatch, _ctx?: ViewContext<BookListState, BookListArgs>): ReactNode {
  return <BookListView state={state} dispatch={dispatch} />;
}
