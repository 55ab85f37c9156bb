// The body of a paged list page: the pull-to-refresh list with the app's header and footer, its
// rows windowed so that a long list keeps few of them in the page; the empty view alone once a
// first page has come back empty; a retry after a failed first load; a small spinner (never the
// pull-down header) while the first page is on its way.
import { useState, type ReactNode } from 'react';
import { PageErrorView } from '../hud';
import { useWithoutBlocked } from '../like';
import { WindowedList } from '../list';
import type { RefreshController } from './controller';
import { ActivityIndicator, SmartRefresher, customRefreshFooter, customRefreshHeader } from './refresh';
import styles from './refresh.module.css';

export interface PagedListProps<T> {
  controller: RefreshController;
  onRefresh(): void;
  onLoadMore(): void;
  /** A first page has arrived. */
  loaded: boolean;
  /** A later page can be asked for. */
  hasMore: boolean;
  /** The last first load failed while nothing was shown. */
  firstLoadFailed: boolean;
  items: readonly T[];
  /** The author of an item: the rows of authors the signed-in user blocks leave the list at once. */
  authorOf?: (item: T) => unknown;
  keyOf(item: T, index: number): string | number;
  renderRow(item: T, index: number): ReactNode;
  /** Height assumed for a row not measured yet. */
  estimatedHeight: number;
  separator?: ReactNode;
  /** The first frame draws only the rows in view (the app's first screen). */
  inViewFirst?: boolean;
  /** Shown alone when a first page came back empty. */
  emptyView: ReactNode;
  className?: string;
  rowsClassName?: string;
  /** Test ids of the refresher, the rows and the first-load spinner. */
  testId: string;
  rowsTestId: string;
  loadingTestId: string;
}

export function PagedList<T>(props: PagedListProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { loaded } = props;
  const items = useWithoutBlocked(props.items, props.authorOf);
  let content: ReactNode;
  if (items.length > 0) {
    content = (
      <WindowedList
        className={props.rowsClassName}
        scroller={scroller}
        items={items}
        keyOf={props.keyOf}
        estimatedHeight={props.estimatedHeight}
        overscan={800}
        separator={props.separator}
        inViewFirst={props.inViewFirst}
        renderRow={props.renderRow}
        testId={props.rowsTestId}
      />
    );
  } else if (loaded) {
    content = props.emptyView;
  } else if (props.firstLoadFailed) {
    content = <PageErrorView onRetry={props.onRefresh} />;
  } else {
    content = (
      <div className={styles.firstLoad} data-testid={props.loadingTestId}>
        <ActivityIndicator radius={12} />
      </div>
    );
  }
  return (
    <SmartRefresher
      className={props.className}
      controller={props.controller}
      header={customRefreshHeader()}
      footer={customRefreshFooter()}
      enablePullDown
      enablePullUp
      onRefresh={props.onRefresh}
      onLoading={props.onLoadMore}
      hasMore={loaded ? props.hasMore : undefined}
      empty={items.length === 0}
      scrollerRef={setScroller}
      testId={props.testId}
    >
      {content}
    </SmartRefresher>
  );
}
