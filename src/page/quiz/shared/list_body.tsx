// The bodies of the quiz's pull-down lists: the paged refresher of a list loaded page by page,
// and what a list shows while it has nothing to show (the retry view after a failed first load,
// a spinner while the first load is on its way, and `empty`, nothing unless given, once loaded).
import type { ReactNode } from 'react';
import { PageErrorView } from '@/widget/hud';
import {
  ActivityIndicator,
  SmartRefresher,
  customRefreshFooter,
  customRefreshHeader,
  type RefreshController,
} from '@/widget/refresh';
import styles from './page.module.css';

export interface FirstLoadProps {
  loaded: boolean;
  firstLoadFailed: boolean;
  onRetry(): void;
  empty?: ReactNode;
  /** The spinner's own class, in place of the usual one. */
  className?: string;
  testId?: string;
}

export function firstLoadView({ loaded, firstLoadFailed, onRetry, empty = null, className, testId }: FirstLoadProps): ReactNode {
  if (firstLoadFailed) return <PageErrorView onRetry={onRetry} />;
  if (loaded) return empty;
  return (
    <div className={className ?? styles.firstLoad} data-testid={testId}>
      <ActivityIndicator radius={12} />
    </div>
  );
}

export interface PagedRefresherProps {
  controller: RefreshController;
  /** A first page has arrived. */
  loaded: boolean;
  /** A later page can be asked for. */
  hasMore: boolean;
  /** No rows are shown. */
  empty: boolean;
  onRefresh(): void;
  onLoadMore(): void;
  /** The refresher's own class, in place of the usual one. */
  className?: string;
  testId: string;
  children: ReactNode;
}

/** Pulled down for page 1 again, up for the next page once a first page has told whether there is one. */
export function PagedRefresher(props: PagedRefresherProps) {
  return (
    <SmartRefresher
      className={props.className ?? styles.list}
      controller={props.controller}
      header={customRefreshHeader()}
      footer={customRefreshFooter()}
      enablePullDown
      enablePullUp
      onRefresh={props.onRefresh}
      onLoading={props.onLoadMore}
      hasMore={props.loaded ? props.hasMore : undefined}
      empty={props.empty}
      testId={props.testId}
    >
      {props.children}
    </SmartRefresher>
  );
}
