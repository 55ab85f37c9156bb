// The page on which the author of an audio course looks after it: cover, name, price, description
// and lessons; a lesson played, a lesson recorded, the course edited, and a saved course submitted
// for review. Opened with the course of the tapped row of the published courses.
import { definePage } from '@/framework';
import type { Course } from '@/model/course';
import { courseInfoEffect } from './effect';
import { courseInfoReducer } from './reducer';
import { initState, type CourseInfoState } from './state';
import { buildView } from './view';

export const CourseInfoPage = definePage<CourseInfoState, Course | null | undefined>({
  name: 'CourseInfoPage',
  initState,
  reducer: courseInfoReducer,
  effect: courseInfoEffect,
  view: buildView,
});
