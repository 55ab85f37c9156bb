import { Course } from '@/model/course';

/** The publisher's view of one course. A copy shares the course record. */
export class CourseInfoState {
  /** The course the list passed in, later the one the server sends. */
  course: Course = Course.empty();
  /** True until the first answer: the page shows its loading placeholder. */
  isLoading = true;
  /** The server's "is_pay" of the last answer. */
  isPay = false;
  /** The last load failed: before any answer the page offers another try. */
  loadFailed = false;
  /** "发布" is on its way. */
  publishing = false;

  clone(): CourseInfoState {
    return Object.assign(new CourseInfoState(), this);
  }
}

export function initState(course: Course | null | undefined): CourseInfoState {
  const state = new CourseInfoState();
  if (course instanceof Course) state.course = course;
  return state;
}
