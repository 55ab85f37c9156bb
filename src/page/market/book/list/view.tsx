// The mall's screen: the app bar "实物商城" and the pull-to-refresh list of book cards (windowed,
// so a long mall keeps few rows in the page). A card opens the book's detail.
import type { ReactNode } from 'react';
import { navigator, pageRoute, type Dispatch, type ViewContext } from '@/framework';
import type { Book } from '@/model/book';
import { isId } from '@/utils/checks';
import { lazyPage } from '@/widget/lazy_page';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { CustomNetworkImage } from '@/widget/custom/custom_network_image';
import { PagedList } from '@/widget/refresh/paged_list';
import { CustomPriceText } from '@/widget/text/price_text';
import { BookListActionCreator as A } from './action';
import { hasMoreBooks, type BookListArgs, type BookListState } from './state';
import styles from './list.module.css';

const BookInfoPage = lazyPage(() => import('../info/page').then((m) => m.BookInfoPage));

/** The shop that the mall runs itself. */
export const OWN_SHOP_ID = 1;

function openBook(book: Book): void {
  const id = book.id;
  if (!isId(id)) return;
  void navigator.push(pageRoute(() => <BookInfoPage params={id} />, { name: 'book-info' }));
}

export function _buildIsOwnTag(book: Book): ReactNode {
  if (book.shopId !== OWN_SHOP_ID) return null;
  return (
    <span className={styles.ownTag} data-testid="own-tag">
      自营
    </span>
  );
}

export function _buildBookTitle(book: Book): ReactNode {
  return (
    <div className={styles.title} data-testid="book-title">
      {`${book.name} ${book.subTitle}`}
    </div>
  );
}

export function _buildSellerInfo(book: Book): ReactNode {
  if (!book.shop) return null;
  return (
    <div className={styles.seller} data-testid="book-seller">
      <span className={styles.sellerName}>{book.shop.title ?? ''}</span>
      <span>{book.city ?? ''}</span>
    </div>
  );
}

export function _buildPostageItem(book: Book): ReactNode {
  if (book.postage !== '0') return null;
  return (
    <span className={styles.postage} data-testid="free-postage">
      包邮
    </span>
  );
}

export function _buildBuyerCount(book: Book): ReactNode {
  if (!book.sellsVolume) return null;
  return (
    <span className={styles.buyers} data-testid="book-buyers">
      {`已有${book.sellsVolume}人购买`}
    </span>
  );
}

export function _buildSellerBookItem(book: Book): ReactNode {
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="book-card"
      data-book-id={book.id}
      onClick={() => openBook(book)}
    >
      <div className={styles.cover}>
        <CustomNetworkImage url={book.coverUrl} width={90} height={120} borderRadius={4} fit="cover" />
        {_buildIsOwnTag(book)}
      </div>
      <div className={styles.texts}>
        {_buildBookTitle(book)}
        {_buildSellerInfo(book)}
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

export function buildView(state: BookListState, dispatch: Dispatch, _ctx?: ViewContext<BookListState, BookListArgs>): ReactNode {
  return <BookListView state={state} dispatch={dispatch} />;
}
