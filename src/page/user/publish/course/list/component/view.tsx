// One row of the published courses: the cover with the review tag over its corner, the name and
// description, and the price. A tap opens the publisher's course page; a long press its menu.
import type { ReactNode } from 'react';
import { tapKeys } from '@/widget/button';
import type { Dispatch } from '@/framework';
import { CourseStatus } from '@/model/course';
import { CustomNetworkImage } from '@/widget/custom';
import { CourseDescription } from '../../description';
import type { PublishCourseState } from '../state';
import { PublishActionCreator as A } from './action';
import { useLongPress } from './long_press';
import styles from './row.module.css';

export interface StatusTag {
  text: string;
  /** None: no tag is drawn. */
  color?: string;
}

/** The review tag of a course; every state but the three of the review is "未发布". */
export function courseTag(status: number | undefined): StatusTag {
  switch (status) {
    case CourseStatus.reviewing:
      return { text: '正在审核', color: '#FDD82C' };
    case CourseStatus.refused:
      return { text: '审核不通过', color: '#F44336' };
    case CourseStatus.open:
      return { text: '审核通过', color: '#4CAF50' };
    default:
      return { text: '未发布', color: '#BDBDBD' };
  }
}

/** Enter or space on a focused row is a tap. */

export function StatusTagView({ tag }: { tag: StatusTag }) {
  if (!tag.text || !tag.color) return null;
  return (
    <span className={styles.tag} style={{ background: tag.color }} data-testid="publish-status-tag">
      {tag.text}
    </span>
  );
}

function CourseRow({ row, dispatch }: { row: PublishCourseState; dispatch: Dispatch }) {
  const { course } = row;
  const tap = () => dispatch(A.onTap(course));
  const press = useLongPress(tap, () => dispatch(A.onLongPress(course)));
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="publish-course-item"
      data-course-id={course.id}
      onKeyDown={tapKeys(tap)}
      {...press}
    >
      <div className={styles.cover}>
        {course.coverUrl ? <CustomNetworkImage url={course.coverUrl} width={130} height={90} fit="fill" /> : null}
        <StatusTagView tag={courseTag(course.status)} />
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{course.name ?? ''}</div>
        <CourseDescription course={course} className={styles.description} pictureHeight={40} />
      </div>
      <div className={styles.price}>{`¥ ${course.price ?? ''}`}</div>
    </div>
  );
}

export function buildCourseRow(row: PublishCourseState, dispatch: Dispatch): ReactNode {
  return <CourseRow row={row} dispatch={dispatch} />;
}
