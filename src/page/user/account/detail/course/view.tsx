// The courses tab: one row per course (cover, name, teaching form and category, price); a row
// opens the course's detail page.
import type { ReactNode } from 'react';
import { navigator, type Dispatch } from '@/framework';
import type { Course } from '@/model/course';
import { TabStatus } from '@/widget/tab_status';
import { isId } from '@/utils/checks';
import { CustomNetworkImage } from '@/widget/custom';
import { UserDetailCourseActionCreator as A } from './action';
import type { UserDetailCourseState } from './state';
import styles from '../tabs.module.css';
import { push } from '@/routes';
import { courseRoutes } from '@/routes/course';

/** The course detail takes the bare course id. */
export function openCourseInfo(id: unknown): void {
  // The id comes from server data and may be missing; a click on such a row then does nothing, and
  // no detail page is opened without a valid id.
  if (!isId(id)) return;
  void push(navigator, courseRoutes.courseInfo, { params: id });
}

/** The price to pay, as the server wrote it: the discount price while the course is discounted. */
export const coursePriceText = (course: Course): string => `¥ ${(course.isDiscount ? course.discountPrice : course.price) ?? ''}`;

/**
 * A missing text still gives a tag element, only an empty one, so each row has the same two tags.
 */
export function _buildTag(text: string | undefined): ReactNode {
  return <span className={styles.tag}>{text ?? ''}</span>;
}

/**
 * The whole row is the link. The price line follows the discount flag: a course with price 100 and
 * discount price 80 shows "¥ 80" while discounted and "¥ 100" otherwise.
 */
export function _buildCourseItem(course: Course): ReactNode {
  return (
    <div className={styles.row} role="link" data-testid="user-course-row" onClick={() => openCourseInfo(course.id)}>
      <span className={styles.cover}>
        <CustomNetworkImage url={course.coverUrl} width={120} height={80} borderRadius={5} fit="fill" />
      </span>
      <div className={styles.texts}>
        <span className={styles.courseName}>{course.name ?? ''}</span>
        <div className={styles.tags}>
          {_buildTag(course.teachType)}
          {_buildTag(course.category)}
        </div>
        <span className={styles.coursePrice}>{coursePriceText(course)}</span>
      </div>
    </div>
  );
}

/**
 * TabStatus gets the whole state, which implements the load fields shared by the tabs, and the
 * retry callback. The empty text is one of its children because an empty array alone does not tell
 * "no courses" from "not loaded".
 */
export function buildView(state: UserDetailCourseState, dispatch: Dispatch): ReactNode {
  const courses = state.courseList;
  // The divider sits inside the wrapper of each row but the first, so three courses get two lines
  // and none at either end. The wrapper's key is the course id, or the index behind an "i" when
  // there is none.
  return (
    <div className={styles.tab} data-testid="user-detail-course">
      <TabStatus state={state} onRetry={() => dispatch(A.onRetry())}>
        {courses.length === 0 ? (
          <div className={styles.empty}>暂无课程</div>
        ) : (
          <div className={styles.list}>
            {courses.map((c, i) => (
              <div key={c.id ?? `i${i}`}>
                {i > 0 ? <div className={styles.divider} /> : null}
                {_buildCourseItem(c)}
              </div>
            ))}
          </div>
        )}
      </TabStatus>
    </div>
  );
}
