// The video course list: the app bar "精品课程", the pull-to-refresh list of course cards with the
// demand banner after every fifth card, "暂无课程" for an empty list and a retry after a failed
// first load.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Course } from '@/model/course';
import { buildDemandCourseImg } from '@/page/demand/banner/banner';
import { keepAliveWrapper } from '@/widget/alive/keep_alive';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { PagedList } from '@/widget/refresh/paged_list';
import { VideoCourseItem } from '../../component/item/video_item';
import { courseKey } from '../course_page';
import { VideoCourseListActionCreator as A } from './action';
import { hasMoreCourses, isLoaded, type VideoCourseListState } from './state';
import styles from './page.module.css';

/** Whether the demand banner follows the course at `index` (counted from 0): after the 5th, 10th, ... */
export const bannerAfter = (index: number): boolean => (index + 1) % 5 === 0;

function renderRow(course: Course, index: number): ReactNode {
  const item = <VideoCourseItem course={course} />;
  if (!bannerAfter(index)) return item;
  return (
    <div className={styles.entry}>
      {item}
      {buildDemandCourseImg(null)}
    </div>
  );
}

function VideoCourseListView({ state, dispatch }: { state: VideoCourseListState; dispatch: Dispatch }) {
  const courses = state.courseList ?? [];
  return (
    <div className={styles.page} data-testid="video-course-list-page" data-course-count={courses.length}>
      <CustomAppBar title="精品课程" />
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
          items={courses}
          keyOf={courseKey}
          estimatedHeight={140}
          renderRow={renderRow}
          emptyView={
            <div className={styles.empty} data-testid="course-empty">
              暂无课程
            </div>
          }
          testId="video-course-list"
          rowsTestId="video-course-rows"
          loadingTestId="video-course-loading"
        />
      </div>
    </div>
  );
}

export function buildView(
  state: VideoCourseListState,
  dispatch: Dispatch,
  _ctx?: ViewContext<VideoCourseListState, unknown>,
): ReactNode {
  return keepAliveWrapper(<VideoCourseListView state={state} dispatch={dispatch} />);
}
