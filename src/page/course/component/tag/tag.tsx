// The small tags under a course's title, in the course cards and on the course's page: a
// category-like text ("N课时", "限售N份", ...) and "直播授课" for a course taught live. Each place
// gives the spacing its row wants.
import type { ReactNode } from 'react';
import type { Course } from '@/model/course';
import styles from './tag.module.css';

export function _buildCourseCategoryTag(text: string, spacing: string): ReactNode {
  return (
    <span className={`${styles.tag} ${spacing}`} key={text}>
      {text}
    </span>
  );
}

/** "限售N份" for a course sold in limited copies; nothing for an unlimited one (-1, 0 or none). */
export function _buildCourseLimitTag(course: Course, spacing: string): ReactNode {
  const quantity = course.quantity ?? -1;
  return quantity !== -1 && quantity !== 0 ? _buildCourseCategoryTag(`限售${quantity}份`, spacing) : null;
}

export function _buildCourseLiveTag(course: Course, spacing: string): ReactNode {
  if (!course.isLive) return null;
  return (
    <span className={`${styles.tag} ${styles.liveTag} ${spacing}`} key="live">
      直播授课
    </span>
  );
}
