// The pieces a book row is made of wherever books are listed (the mall's cards, the shop's tabs,
// the search results): the cover with the self-run tag, the seller line, free postage, the number
// of buyers; and the tap that opens the book's detail.
import type { ReactNode } from 'react';
import { navigator } from '@/framework';
import type { Book } from '@/model/book';
import { pageRows } from '@/routes/pages';
import { push } from '@/routes/row';
import { isId } from '@/utils/checks';
import { CustomNetworkImage } from '@/widget/custom';
import styles from './book_parts.module.css';

// The detail is opened from other subsystems too (a quiz's advice, the banners), through this row.
const bookInfo = pageRows.bookInfo;

/** Fetches the book's detail page ahead, for a list whose rows open it. */
export const preloadBookInfo = (): Promise<unknown> => bookInfo.preload();

/** The shop that the mall runs itself. */
export const OWN_SHOP_ID = 1;

export function openBook(book: Book): void {
  const id = book.id;
  if (!isId(id)) return;
  void push(navigator, bookInfo, { params: id });
}

/** The cover, with "自营" over its corner for a book of the mall's own shop. */
export function _buildBookCover(book: Book, own: boolean): ReactNode {
  return (
    <div className={styles.cover}>
      <CustomNetworkImage url={book.coverUrl} width={90} height={120} borderRadius={4} fit="cover" />
      {own ? (
        <span className={styles.ownTag} data-testid="own-tag">
          自营
        </span>
      ) : null}
    </div>
  );
}

/** The shop's title and `place` (the book's city, as the row words it); nothing without a shop. */
export function _buildSellerInfo(book: Book, place: string, className: string): ReactNode {
  if (!book.shop) return null;
  return (
    <div className={`${styles.seller} ${className}`} data-testid="book-seller">
      <span className={styles.sellerName}>{book.shop.title ?? ''}</span>
      <span>{place}</span>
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
