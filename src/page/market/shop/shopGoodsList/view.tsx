/*
 * Draws the books tab: book rows, or the text for an empty list, go to TabStatus as its children,
 * along with the state and the retry action.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { BottomSpace, Divider, EmptyText, _buildBookItem } from '../goods_items';
import { TabStatus } from '@/widget/tab_status';
import { ShopGoodsListActionCreator as A, type ShopGoodsListState } from './state';
import styles from '../goods_items.module.css';

/**
 * Each row is built with the 'embeddedShop' variant. Keys come from the book's id, or from its
 * position when it has none, so the first book without an id at index 0 gets "i0".
 */
export function buildView(state: ShopGoodsListState, dispatch: Dispatch): ReactNode {
  const books = state.bookList;
  return (
    <div className={styles.tab} data-testid="shop-goods-tab">
      <TabStatus state={state} onRetry={() => dispatch(A.onRetry())}>
        {books.length === 0 ? (
          <EmptyText text="暂无资料" />
        ) : (
          <div className={styles.sheet}>
            {books.map((book, i) => (
              <div key={book.id ?? `i${i}`}>
                {i > 0 ? <Divider /> : null}
                {_buildBookItem(book, 'embeddedShop')}
              </div>
            ))}
            <BottomSpace />
          </div>
        )}
      </TabStatus>
    </div>
  );
}
