// A course's description on the publisher's own pages: its text, or, for a course described by
// pictures (whose description holds their storage keys), the pictures themselves.
import type { Course } from '@/model/course';
import { CustomNetworkImage } from '@/widget/custom';
import styles from './description.module.css';

export function CourseDescription({
  course,
  className,
  pictureHeight,
}: {
  course: Course;
  /** The class of the block that holds the text or the pictures. */
  className?: string;
  /** The pictures' height; none: as wide as the column, each at its own height. */
  pictureHeight?: number;
}) {
  if (!course.isRichText) {
    return (
      <div className={className} data-testid="course-description-text">
        {course.description ?? ''}
      </div>
    );
  }
  const pictures = (course.descriptionImages ?? []).filter((key) => key.trim() !== '');
  if (pictures.length === 0) return null;
  return (
    <div className={className} data-testid="course-description-pictures">
      <div className={pictureHeight ? styles.strip : styles.column}>
        {pictures.map((url, i) => (
          <CustomNetworkImage
            key={`${i}-${url}`}
            url={url}
            width={pictureHeight ? pictureHeight : null}
            height={pictureHeight ?? null}
            fit={pictureHeight ? 'cover' : 'contain'}
            className={styles.picture}
          />
        ))}
      </div>
    </div>
  );
}
