// The video course list: the app bar "精品课程" over the course cards, with the demand banner
// after every fifth card.
import type { ReactNode } from 'react';
import type { Course } from '@/model/course';
import { buildDemandCourseImg } from '@/page/shared/demand_banner';
import { VideoCourseItem } from '../../component/item/video_item';
import { courseKey } from '../course_page';
import type { CourseListScreen } from '../view';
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

export const videoCourseScreen: CourseListScreen<Course> = {
  kind: 'video',
  title: '精品课程',
  rows: (courses) => courses,
  keyOf: courseKey,
  estimatedHeight: 140,
  renderRow,
};
