/*
 * Draws the top section of the page: the cover from buildHeader, the title line and the stock with
 * the sales.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { BookInfoState } from '../state';
import { buildHeader } from './header';
import styles from './sections.module.css';

/**
 * An unknown stock is shown as 0. The sales go the other way: unknown or 0 leaves them out,
 * through a ternary, because React would print the 0 that a plain && leaves behind.
 */
export function _buildBookQuantity(quantity: number | undefined): ReactNode {
  return <span data-testid="book-quantity">{`库存：${quantity ?? 0}`}</span>;
}

/** The cover, the title, and the stock beside the sales (shown only when known and not 0). */
export function buildBookInfo(state: BookInfoState, _dispatch: Dispatch, context: unknown): ReactNode {
  const { book } = state;
  return (
    <div className={styles.info} data-testid="book-info">
      {buildHeader(context, state)}
      <div className={styles.name} data-testid="book-name">{`${book.name} ${book.subTitle}`}</div>
      <div className={styles.quantityLine}>
        {_buildBookQuantity(book.quantity)}
        {book.sellsVolume ? <span className={styles.sells} data-testid="book-sells">{`${book.sellsVolume}人已购买`}</span> : null}
      </div>
    </div>
  );
}
