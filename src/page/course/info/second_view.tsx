// The description tab: the text under "课程介绍", or the description pictures with the heading
// above the first one.
import type { ReactNode } from 'react';
import { CustomNetworkImage } from '@/widget/custom';
import type { CourseInfoState } from './state';
import styles from './info.module.css';

function _buildTextDescription(description: string): ReactNode {
  return (
    <div className={styles.box} data-testid="course-description">
      <div className={styles.descriptionHeading}>课程介绍</div>
      <div className={styles.descriptionText}>{description}</div>
    </div>
  );
}

/** One picture of a picture description, as wide as the column. */
export function _buildImageDescription(url: string, key: number): ReactNode {
  return <CustomNetworkImage key={key} url={url} fit="cover" className={styles.descriptionPicture} />;
}

export function buildCourseDescription(state: CourseInfoState): ReactNode {
  const course = state.course;
  if (!course.isRichText) return _buildTextDescription(course.description ?? '');
  const pictures = course.descriptionImages ?? [];
  return (
    <div className={styles.box} data-testid="course-description">
      <div className={`${styles.descriptionHeading} ${styles.centred}`}>课程介绍</div>
      {pictures.map((url, i) => _buildImageDescription(url, i))}
    </div>
  );
}
