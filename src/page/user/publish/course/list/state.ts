import type { Course } from '@/model/course';

/** One row of the list: the course it shows. A copy holds the same record. */
export class PublishCourseState {
  constructor(public course: Course) {}

  clone(): PublishCourseState {
    return new PublishCourseState(this.course);
  }
}

/** The user's own courses, in the server's order; no list until the first answer. */
export class UserPublishState {
  courseList?: PublishCourseState[];
  /** The last load failed: with nothing to show, the page offers another try. */
  loadFailed = false;

  clone(): UserPublishState {
    return Object.assign(new UserPublishState(), this);
  }
}

export function initState(): UserPublishState {
  return new UserPublishState();
}
