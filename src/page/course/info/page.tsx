// One video or audio course: its cover or the lesson in the player, its figures, the teacher, the
// description, lessons and comments, the open groups and the buy bars.
import { definePage } from '@/framework';
import { courseInfoEffect } from './effect';
import { courseInfoReducer } from './reducer';
import { initState, type CourseInfoState } from './state';
import { buildView } from './view';

/** Opened with the course id itself. */
export const CourseInfoPage = definePage<CourseInfoState, number>({
  name: 'CourseInfoPage',
  initState,
  reducer: courseInfoReducer,
  effect: courseInfoEffect,
  view: buildView,
});
