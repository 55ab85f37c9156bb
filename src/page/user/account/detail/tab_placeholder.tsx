// What a profile list tab shows while it has no rows: its empty text once a load came back with
// none, a retry after a failed first load, and a small spinner while the first page is on its way
// (or nothing at all, for a tab that stays blank until its first answer).
import type { ReactNode } from 'react';
import { PageErrorView } from '@/widget/hud';
import { ActivityIndicator } from '@/widget/refresh';
import styles from './tab_list.module.css';

export interface TabPlaceholderProps {
  /** A first page has arrived. */
  loaded: boolean;
  /** The last first load failed. */
  firstLoadFailed: boolean;
  emptyText: string;
  /** The empty text's class, in place of the common one. */
  emptyClassName?: string;
  /** Nothing, rather than the spinner, while the first page is on its way. */
  blankWhileLoading?: boolean;
  onRetry(): void;
}

export function TabPlaceholder({
  loaded,
  firstLoadFailed,
  emptyText,
  emptyClassName,
  blankWhileLoading,
  onRetry,
}: TabPlaceholderProps): ReactNode {
  if (loaded) return <div className={emptyClassName ?? styles.empty}>{emptyText}</div>;
  if (firstLoadFailed) return <PageErrorView onRetry={onRetry} />;
  if (blankWhileLoading) return null;
  return (
    <div className={styles.status} role="status" aria-label="加载中">
      <ActivityIndicator />
    </div>
  );
}
