// The bought books: one card per order, no refresh control and no text for an empty list.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { BookOrderAdapter } from './list_adapter';
import type { UserBookOrderState } from './state';
import styles from './book.module.css';

export function buildView(
  _state: UserBookOrderState,
  _dispatch: Dispatch,
  ctx: ViewContext<UserBookOrderState, Record<string, unknown>>,
): ReactNode {
  return (
    <div className={styles.page} data-testid="user-book-orders">
      {ctx.renderAdapter(BookOrderAdapter)}
    </div>
  );
}
