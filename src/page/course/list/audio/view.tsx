// The audio course list: the app bar "学长说", the pull-to-refresh grid of two columns of course
// tiles, "暂无课程" for an empty list and a retry after a failed first load.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Course } from '@/model/course';
import { keepAliveWrapper } from '@/widget/alive/keep_alive';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { PagedList } from '@/widget/refresh/paged_list';
import { AudioCourseItem } from '../../component/item/audio_item';
import { courseKey } from '../course_page';
import { AudioCourseListActionCreator as A } from './action';
import { hasMoreCourses, isLoaded, type AudioCourseListState } from './state';
import styles from './page.module.css';

/** The grid's rows: the courses two by two, in list order. */
export function gridRows(courses: readonly Course[]): Course[][] {
  const rows: Course[][] = [];
  for (let i = 0; i < courses.length; i += 2) rows.push(courses.slice(i, i + 2));
  return rows;
}

const rowKey = (row: Course[], index: number): string | number => `${courseKey(row[0], index * 2)}`;

function renderRow(row: Course[], index: number): ReactNode {
  return (
    <div className={styles.gridRow}>
      {row.map((course, i) => (
        <div className={styles.cell} key={courseKey(course, index * 2 + i)}>
          <AudioCourseItem course={course} />
        </div>
      ))}
    </div>
  );
}

function AudioCourseListView({ state, dispatch }: { state: AudioCourseListState; dispatch: Dispatch }) {
  const courses = state.courseList ?? [];
  return (
    <div className={styles.page} data-testid="audio-course-list-page" data-course-count={courses.length}>
      <CustomAppBar title="学长说" />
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
          items={gridRows(courses)}
          keyOf={rowKey}
          estimatedHeight={190}
          renderRow={renderRow}
          emptyView={
            <div className={styles.empty} data-testid="course-empty">
              暂无课程
            </div>
          }
          testId="audio-course-list"
          rowsTestId="audio-course-rows"
          loadingTestId="audio-course-loading"
        />
      </div>
    </div>
  );
}

export function buildView(
  state: AudioCourseListState,
  dispatch: Dispatch,
  _ctx?: ViewContext<AudioCourseListState, unknown>,
): ReactNode {
  return keepAliveWrapper(<AudioCourseListView state={state} dispatch={dispatch} />);
}
