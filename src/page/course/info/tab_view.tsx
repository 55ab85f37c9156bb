// The three content tabs of the course detail and the page each shows.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import { CourseInfoActionCreator as A } from './action';
import { buildLessonListView } from './index_view';
import { buildCourseDescription } from './second_view';
import { COURSE_TABS, LESSONS_TAB, type CourseInfoState } from './state';
import { buildCommentList } from './third_view';
import styles from './info.module.css';

/**
 * A tab's number is its position in `COURSE_TABS`, and `buildPageView` chooses the page by the
 * same number, so reordering the labels means changing both.
 */
export function buildTabs(state: CourseInfoState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.tabs} role="tablist">
      {COURSE_TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={state.tabIndex === index}
          className={`${styles.tab} ${state.tabIndex === index ? styles.tabSelected : ''}`}
          onClick={() => {
            dispatch(A.setTabIndex(index));
            // Sent after the index is set, and on every tap of the catalogue tab, even when it is
            // already selected.
            if (index === LESSONS_TAB) dispatch(A.onShowLessons());
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Builds only the selected tab's page: index 1 gives the lesson list and nothing from the other
 * two. `ctx` goes to the comments alone, whose like button waits for an action's result.
 */
export function buildPageView(state: CourseInfoState, dispatch: Dispatch, ctx: ViewContext<CourseInfoState, number>): ReactNode {
  return (
    <div className={styles.tabPage} role="tabpanel" data-testid="course-tab-page" data-tab={state.tabIndex}>
      {state.tabIndex === 0 ? buildCourseDescription(state) : null}
      {state.tabIndex === LESSONS_TAB ? buildLessonListView(state, dispatch) : null}
      {state.tabIndex === 2 ? buildCommentList(state, dispatch, ctx) : null}
    </div>
  );
}
