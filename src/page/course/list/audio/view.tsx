// The audio course list: the app bar "学长说" over a grid of two columns of course tiles.
import type { ReactNode } from 'react';
import type { Course } from '@/model/course';
import { AudioCourseItem } from '../../component/item/audio_item';
import { courseKey } from '../course_page';
import type { CourseListScreen } from '../view';
import styles from './page.module.css';

/** The grid's rows: the courses two by two, in list order. */
export function gridRows(courses: readonly Course[]): Course[][] {
  const rows: Course[][] = [];
  for (let i = 0; i < courses.length; i += 2) rows.push(courses.slice(i, i + 2));
  return rows;
}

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

export const audioCourseScreen: CourseListScreen<Course[]> = {
  kind: 'audio',
  title: '学长说',
  rows: gridRows,
  keyOf: (row, index) => `${courseKey(row[0], index * 2)}`,
  estimatedHeight: 190,
  renderRow,
};
