// What a shop tab shows before its list: a spinner while it loads, the failure with a retry.
import type { ReactNode } from 'react';
import { ActivityIndicator } from '@/widget/refresh';
import type { TabLoad } from './tab_load';
import styles from './goods_items.module.css';

export function TabStatus({ state, onRetry, children }: { state: TabLoad; onRetry: () => void; children: ReactNode }) {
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
