// The page view of the user's published courses and of their published goods: one plain list of
// the adapter's rows filling the page, without pull-to-refresh or an empty text. A failed load with
// nothing to show offers another try instead of a blank page.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { PageErrorView } from '@/widget/hud/empty';
import { UserPublishActionCreator as A } from './action';
import { ToDoListAdapter } from './list_adapter';
import type { UserPublishState } from './state';
import styles from './list.module.css';

export interface PublishListViewProps {
  /** The rows the adapter draws. */
  rows: ReactNode;
  /** Nothing is shown and the last load failed. */
  failed: boolean;
  onRetry(): void;
  testId: string;
}

export function buildPublishListView({ rows, failed, onRetry, testId }: PublishListViewProps): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      {failed ? <PageErrorView onRetry={onRetry} /> : <div className={styles.list}>{rows}</div>}
    </div>
  );
}

export function buildView(state: UserPublishState, dispatch: Dispatch, ctx: ViewContext<UserPublishState, unknown>): ReactNode {
  return buildPublishListView({
    rows: ctx.renderAdapter(ToDoListAdapter),
    failed: state.loadFailed && (state.courseList ?? []).length === 0,
    onRetry: () => dispatch(A.onRetry()),
    testId: 'publish-courses-page',
  });
}
