// The courses found: the course list's own cards, one below the other; a card opens its course.
import type { ReactNode } from 'react';
import type { Course } from '@/model/course';
import { VideoCourseItem } from '@/page/course/component/item/video_item';
import styles from './view.module.css';

export function buildCourseGridView(courses: readonly Course[]): ReactNode {
  if (courses.length === 0) return null;
  return (
    <div className={styles.list} data-testid="search-courses">
      {courses.map((course, i) => (
        <VideoCourseItem key={course.id ?? `i${i}`} course={course} />
      ))}
    </div>
  );
}
