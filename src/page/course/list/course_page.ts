// One page of the video or the audio course list, as both list pages read it.
import { loadCoursePage, type CourseListKind } from '@/data/course';
import type { Course } from '@/model/course';
import { pageAnswerOf, type PageAnswer } from '@/widget/refresh';

export { COURSE_PAGE_SIZE, type CourseListKind } from '@/data/course';

/**
 * Page `page` (from 1) of the list; null when the server refused it or could not be reached (a
 * transport failure has been told by the client). The lists show no message of their own.
 */
export async function fetchCoursePage(kind: CourseListKind, page: number): Promise<PageAnswer<Course> | null> {
  const outcome = await loadCoursePage(kind, page);
  return outcome.ok ? pageAnswerOf(outcome.value) : null;
}

/** A row's key: the course id, or its place for a course without one. */
export const courseKey = (course: Course, index: number): string | number => course.id ?? `i${index}`;
