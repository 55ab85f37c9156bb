/*
 * Names the course page's actions and builds them. Those starting with "set" carry results from
 * the effect to the state, while the "on" ones and `refresh` ask the effect for work: a `refresh`
 * ends in `setRefresh` when the course arrives and in `setLoadFailed(true)` when it doesn't.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Course } from '@/model/course';

export enum CourseInfoAction {
  setRefresh = 'CourseInfoAction.setRefresh',
  setLoadFailed = 'CourseInfoAction.setLoadFailed',
  setPublishing = 'CourseInfoAction.setPublishing',
  onEdit = 'CourseInfoAction.onEdit',
  onPlay = 'CourseInfoAction.onPlay',
  onAddLesson = 'CourseInfoAction.onAddLesson',
  onPublicCourse = 'CourseInfoAction.onPublicCourse',
  /** The pull-down and the error view's retry: the course again. Its effect tells whether it arrived. */
  refresh = 'refresh',
}

export interface RefreshPayload {
  course: Course;
  is_pay: boolean;
  isLoading: boolean;
}

export class CourseInfoActionCreator {
  static setRefresh(course: Course, isPay: boolean) {
    // Built once a course has arrived, so `isLoading` is false here; `satisfies` checks the
    // object's shape against `RefreshPayload`.
    return createAction(CourseInfoAction.setRefresh, { course, is_pay: isPay, isLoading: false } satisfies RefreshPayload);
  }

  static setLoadFailed(failed: boolean) {
    return createAction(CourseInfoAction.setLoadFailed, failed);
  }

  static setPublishing(publishing: boolean) {
    return createAction(CourseInfoAction.setPublishing, publishing);
  }

  static onEdit() {
    return createAction(CourseInfoAction.onEdit);
  }

  /** `index`: the lesson's place in the course's lessons, from 0. */
  static onPlay(index: number) {
    // The effect ignores an index outside the lessons: with 3 lessons, 0 to 2 play.
    return createAction(CourseInfoAction.onPlay, index);
  }

  static onAddLesson() {
    return createAction(CourseInfoAction.onAddLesson);
  }

  static onPublicCourse() {
    return createAction(CourseInfoAction.onPublicCourse);
  }

  static refresh() {
    return createAction(CourseInfoAction.refresh);
  }
}

/**
 * Derived from the creator class, so a creator's changed payload reaches the effect's types too.
 */
export type CourseInfoActions = ActionsOf<typeof CourseInfoActionCreator>;
