// The courses tab's state.
import type { Course } from '@/model/course';
import { uidOf, type UserTabArgs, type UserTabLoad } from '../tab_load';

export class UserDetailCourseState implements UserTabLoad {
  /** The user's published courses in the server's order. */
  courseList: Course[] = [];
  /** Whose courses are shown. */
  uid = 0;
  loaded = false;
  loadError?: string;

  clone(): UserDetailCourseState {
    return Object.assign(new UserDetailCourseState(), this);
  }
}

export function initState(args: UserTabArgs | undefined): UserDetailCourseState {
  return Object.assign(new UserDetailCourseState(), { uid: uidOf(args) });
}
