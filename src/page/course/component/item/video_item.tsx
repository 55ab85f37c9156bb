// The card of a video course in the course list: the cover with its status tag, the title, the
// price, the number of learners and the small tags (category, lessons, sale limit, live teaching).
// A tap opens the course, or the live room of a live course that the user has bought.
import type { ReactNode } from 'react';
import { CourseStatus, type Course } from '@/model/course';
import { CustomNetworkImage } from '@/widget/custom';
import { CustomPriceText } from '@/widget/text';
import { _buildCourseCategoryTag, _buildCourseLimitTag, _buildCourseLiveTag } from '../tag/tag';
import { openCourseInfo, openCourseLiveRoom, preloadCourseInfo } from '@/routes/course';
import styles from './item.module.css';

/** The title: the name, one blank, the sub-title. */
export function courseTitle(course: Course): string {
  return `${course.name ?? ''} ${course.subTitle ?? ''}`;
}

export type StatusTag = { text: '开课中' | '直播中' | '准备中'; kind: 'open' | 'live' | 'preparing' };

/** The tag over the cover: the first of teaching (with a lesson), live, else in preparation. */
export function statusTagOf(course: Course): StatusTag {
  if (course.status === CourseStatus.open && (course.lessons?.length ?? 0) > 0) return { text: '开课中', kind: 'open' };
  if (course.status === CourseStatus.live) return { text: '直播中', kind: 'live' };
  return { text: '准备中', kind: 'preparing' };
}

/** A course taught live now that the user has bought opens its live room. */
export const opensLiveRoom = (course: Course): boolean => course.status === CourseStatus.live && course.isPay === true;

function _buildTag(course: Course): ReactNode {
  const tag = statusTagOf(course);
  return (
    <span className={`${styles.statusTag} ${styles[tag.kind]}`} data-testid="course-status-tag">
      {tag.text}
    </span>
  );
}

function onTap(course: Course): void {
  if (opensLiveRoom(course)) openCourseLiveRoom(course.id);
  else openCourseInfo(course.id);
}

export function VideoCourseItem({ course }: { course: Course }) {
  const sells = course.sellsVolume ?? 0;
  return (
    <button
      type="button"
      className={styles.videoCard}
      onPointerDown={() => void preloadCourseInfo()}
      onClick={() => onTap(course)}
      data-testid="video-course-item"
      data-course-id={course.id ?? ''}
    >
      <div className={styles.upper}>
        <div className={styles.videoCover}>
          <CustomNetworkImage url={course.coverUrl} width={120} height={80} borderRadius={3} fit="cover" />
          {_buildTag(course)}
        </div>
        <div className={styles.videoInfo}>
          <div className={styles.videoTitle} data-testid="course-item-title">
            {courseTitle(course)}
          </div>
          <div className={styles.priceRow}>
            <CustomPriceText price={course.price ?? ''} isDiscount={course.isDiscount} discountPrice={course.discountPrice} />
            <span className={styles.learners} data-testid="course-item-learners">
              {sells === 0 ? '' : `${sells}人学习`}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.tags}>
        {_buildCourseCategoryTag(course.category ?? '', styles.tag)}
        {_buildCourseCategoryTag(`${course.lessons?.length ?? 0}课时`, styles.tag)}
        {_buildCourseLimitTag(course, styles.tag)}
        {_buildCourseLiveTag(course, styles.tag)}
      </div>
    </button>
  );
}
