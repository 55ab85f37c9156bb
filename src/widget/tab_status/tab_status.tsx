// What a tab of a shop or a profile shows before its list: a spinner while it loads, the failure
// with a retry.
import type { ReactNode } from 'react';
import { ActivityIndicator } from '@/widget/refresh';
import styles from './tab_status.module.css';

/** What a tab keeps of its one load. */
export interface TabLoadState {
  /** The list has arrived at least once. */
  loaded: boolean;
  /** The load failed (its text). */
  loadError?: string;
}

export function TabStatus({ state, onRetry, children }: { state: TabLoadState; onRetry: () => void; children: ReactNode }) {
  if (state.loaded) return <>{children}</>;
  if (state.loadError !== undefined) {
    return (
      <div className={styles.status} data-testid="shop-tab-error">
        <span>{state.loadError}</span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
      </div>
    );
  }
  return (
    <div className={styles.status} data-testid="shop-tab-loading" role="status" aria-label="加载中">
      <ActivityIndicator />
    </div>
  );
}
