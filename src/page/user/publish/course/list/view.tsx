// The page view of the user's published courses and of their published goods: one plain list of
// the adapter's rows filling the page, without pull-to-refresh. A failed load with nothing to show
// offers another try instead of a blank page; the courses say so when there are none.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { PageEmptyView, PageErrorView } from '@/widget/hud';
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
  /** Shown in place of the list once an answer has come with nothing in it. */
  empty?: { shown: boolean; text: string };
  testId: string;
}

export function buildPublishListView({ rows, failed, onRetry, empty, testId }: PublishListViewProps): ReactNode {
  let body: ReactNode;
  if (failed) body = <PageErrorView onRetry={onRetry} />;
  else if (empty?.shown) body = <PageEmptyView message={empty.text} />;
  else body = <div className={styles.list}>{rows}</div>;
  return (
    <div className={styles.page} data-testid={testId}>
      {body}
    </div>
  );
}

/** What the courses tab says when the user has published none. */
export const NO_COURSES = '暂无课程';

export function buildView(state: UserPublishState, dispatch: Dispatch, ctx: ViewContext<UserPublishState, unknown>): ReactNode {
  return buildPublishListView({
    rows: ctx.renderAdapter(ToDoListAdapter),
    failed: state.loadFailed && (state.courseList ?? []).length === 0,
    onRetry: () => dispatch(A.onRetry()),
    empty: { shown: state.courseList !== undefined && state.courseList.length === 0, text: NO_COURSES },
    testId: 'publish-courses-page',
  });
}
