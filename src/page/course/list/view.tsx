// Either course list's screen: the app bar, the pull-to-refresh list of the kind's rows,
// "暂无课程" for an empty list and a retry after a failed first load.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Course } from '@/model/course';
import { keepAliveWrapper } from '@/widget/alive';
import { CustomAppBar } from '@/widget/custom';
import { PagedList } from '@/widget/refresh';
import { CourseListActionCreator as A } from './action';
import type { CourseListKind } from './course_page';
import { hasMoreCourses, isLoaded, type CourseListState } from './state';
import styles from '@/page/shared/list_page.module.css';

/** What sets one course list's screen apart: its title and how the courses make its rows. */
export interface CourseListScreen<Row> {
  /** Also the start of the screen's test ids. */
  kind: CourseListKind;
  title: string;
  rows(courses: readonly Course[]): readonly Row[];
  keyOf(row: Row, index: number): string | number;
  estimatedHeight: number;
  renderRow(row: Row, index: number): ReactNode;
}

type ViewProps<Row> = { screen: CourseListScreen<Row>; state: CourseListState; dispatch: Dispatch };

function CourseListView<Row>({ screen, state, dispatch }: ViewProps<Row>) {
  const courses = state.courseList ?? [];
  const { kind } = screen;
  return (
    <div className={styles.page} data-testid={`${kind}-course-list-page`} data-course-count={courses.length}>
      <CustomAppBar title={screen.title} />
      <div className={styles.body}>
        <PagedList
          className={styles.list}
          rowsClassName={styles.rows}
          controller={state.refreshController}
          onRefresh={() => dispatch(A.onRefresh())}
          onLoadMore={() => dispatch(A.onLoadMore())}
          loaded={isLoaded(state)}
          hasMore={hasMoreCourses(state)}
          firstLoadFailed={state.firstLoadFailed}
          items={screen.rows(courses)}
          keyOf={screen.keyOf}
          estimatedHeight={screen.estimatedHeight}
          renderRow={screen.renderRow}
          emptyView={
            <div className={styles.empty} data-testid="course-empty">
              暂无课程
            </div>
          }
          testId={`${kind}-course-list`}
          rowsTestId={`${kind}-course-rows`}
          loadingTestId={`${kind}-course-loading`}
        />
      </div>
    </div>
  );
}

export function courseListView<Row>(
  screen: CourseListScreen<Row>,
): (state: CourseListState, dispatch: Dispatch, ctx?: ViewContext<CourseListState, unknown>) => ReactNode {
  return (state, dispatch) => keepAliveWrapper(<CourseListView screen={screen} state={state} dispatch={dispatch} />);
}
