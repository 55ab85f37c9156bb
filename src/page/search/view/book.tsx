// The study materials found: the book mall's cards; a card opens its book.
import { Fragment, type ReactNode } from 'react';
import type { Book } from '@/model/book';
import { _buildSellerBookItem } from '@/page/market/book/list/view';
import styles from './view.module.css';

export function buildBookListView(books: readonly Book[]): ReactNode {
  if (books.length === 0) return null;
  return (
    <div className={styles.list} data-testid="search-books">
      {books.map((book, i) => (
        <Fragment key={book.id ?? `i${i}`}>{_buildSellerBookItem(book)}</Fragment>
      ))}
    </div>
  );
}
