/*
 * Draws the courses tab: the rows, or the text for an empty list, are handed to TabStatus together
 * with the state and a retry that dispatches onRetry.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { BottomSpace, Divider, EmptyText, _buildCourseItem } from '../goods_items';
import { TabStatus } from '@/widget/tab_status';
import { ShopCourseListActionCreator as A, type ShopCourseListState } from './state';
import styles from '../goods_items.module.css';

/**
 * A course without an id is keyed by its position, so the third one gets "i2". The divider belongs
 * to the row below it, which leaves none above the first row.
 */
export function buildView(state: ShopCourseListState, dispatch: Dispatch): ReactNode {
  const courses = state.courseList;
  return (
    <div className={styles.tab} data-testid="shop-course-tab">
      <TabStatus state={state} onRetry={() => dispatch(A.onRetry())}>
        {courses.length === 0 ? (
          <EmptyText text="暂无课程" />
        ) : (
          <div className={styles.sheet}>
            {courses.map((course, i) => (
              <div key={course.id ?? `i${i}`}>
                {i > 0 ? <Divider /> : null}
                {_buildCourseItem(course)}
              </div>
            ))}
            <BottomSpace />
          </div>
        )}
      </TabStatus>
    </div>
  );
}
