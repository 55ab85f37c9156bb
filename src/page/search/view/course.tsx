// The courses found: two columns of cards, each the cover, the name, and the price in study coins
// beside the buyers; a card opens its course.
import type { ReactNode } from 'react';
import type { Course } from '@/model/course';
import { openCourseInfo } from '@/routes/course';
import { CustomNetworkImage } from '@/widget/custom';
import styles from './view.module.css';
import { tapKeys } from '@/widget/button';

/** The price: a discount in red with the price struck through beside it, else the price in red. */
function _buildPrice(course: Course): ReactNode {
  if (course.isDiscount === true) {
    return (
      <span className={styles.coursePrice}>
        <span className={styles.coins} data-testid="search-course-price">{`${course.discountPrice ?? ''}学币`}</span>
        <s className={styles.struck} data-testid="search-course-struck">{`${course.price ?? ''}学币`}</s>
      </span>
    );
  }
  return (
    <span className={styles.coursePrice}>
      <span className={styles.coins} data-testid="search-course-price">{`${course.price ?? ''}学币`}</span>
    </span>
  );
}

function _buildGridViewItem(course: Course, key: string): ReactNode {
  const open = () => void openCourseInfo(course.id);
  return (
    <div
      key={key}
      className={styles.courseCard}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={tapKeys(open)}
      data-testid="search-course"
      data-course-id={course.id}
    >
      <CustomNetworkImage url={course.coverUrl} width={null} height={120} fit="fill" className={styles.courseCover} />
      <div className={styles.courseName}>{course.name ?? ''}</div>
      <div className={styles.courseFoot}>
        {_buildPrice(course)}
        <span className={styles.subText} data-testid="search-course-sales">{`已有${course.sellsVolume ?? 0}人购买`}</span>
      </div>
    </div>
  );
}

export function buildCourseGridView(courses: readonly Course[]): ReactNode {
  if (courses.length === 0) return null;
  return (
    <div className={styles.courseGrid} data-testid="search-courses">
      {courses.map((course, i) => _buildGridViewItem(course, String(course.id ?? `i${i}`)))}
    </div>
  );
}
