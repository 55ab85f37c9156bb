// The tile of an audio course (a senior's talk) in the two-column grid: the cover, the title and
// the number of learners. A tap opens the course, whatever its state.
import type { Course } from '@/model/course';
import { CustomNetworkImage } from '@/widget/custom';
import { openCourseInfo } from '@/routes/course';
import { courseTitle } from './video_item';
import styles from './item.module.css';

export function AudioCourseItem({ course }: { course: Course }) {
  return (
    <button
      type="button"
      className={styles.audioTile}
      onClick={() => openCourseInfo(course.id)}
      data-testid="audio-course-item"
      data-course-id={course.id ?? ''}
    >
      <div className={styles.audioCover}>
        <CustomNetworkImage url={course.coverUrl} height={90} borderRadius={3} fit="cover" className={styles.audioPicture} />
      </div>
      <div className={styles.audioTitle} data-testid="course-item-title">
        {courseTitle(course)}
      </div>
      <div className={styles.audioLearners} data-testid="course-item-learners">{`${course.sellsVolume ?? 0}人加入学习`}</div>
    </button>
  );
}
