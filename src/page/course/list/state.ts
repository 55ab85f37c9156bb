import type { Course } from '@/model/course';
import { hasMorePages, RefreshController } from '@/widget/refresh';
import { COURSE_PAGE_SIZE } from './course_page';

/** The state of either course list (video or audio). */
export class CourseListState {
  /** The courses loaded so far; null until a first page has arrived. */
  courseList: Course[] | null = null;
  /** The last page that arrived, counted from 1. */
  currentPage = 1;
  pageSize = COURSE_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last first page. */
  totalPage = 0;
  /** Drives the pull-down header and the pull-up footer (shared by copies). */
  refreshController = new RefreshController();
  /** The last first load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;

  clone(): CourseListState {
    return Object.assign(new CourseListState(), this);
  }
}

/** The argument map is empty and ignored. */
export function initState(_args?: unknown): CourseListState {
  return new CourseListState();
}

export const isLoaded = (state: CourseListState): boolean => state.courseList !== null;

/** A later page can be asked for: never before a first page, never at or past the last one. */
export const hasMoreCourses = (state: CourseListState): boolean =>
  hasMorePages({ loaded: isLoaded(state), currentPage: state.currentPage, totalPage: state.totalPage });
