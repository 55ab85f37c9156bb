import { createAction, type ActionsOf } from '@/framework';
import type { Course } from '@/model/course';

/** What a row of the published courses sends. */
export enum PublishAction {
  onTap = 'PublishAction.onTap',
  onLongPress = 'PublishAction.onLongPress',
  removeCourse = 'PublishAction.removeCourse',
}

export class PublishActionCreator {
  static onTap(course: Course) {
    return createAction(PublishAction.onTap, course);
  }

  static onLongPress(course: Course) {
    return createAction(PublishAction.onLongPress, course);
  }

  /** Takes every row of the course with this id out of the list. */
  static removeCourse(id: number) {
    return createAction(PublishAction.removeCourse, id);
  }
}

export type PublishActions = ActionsOf<typeof PublishActionCreator>;
