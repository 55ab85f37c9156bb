// Where a senior creates an audio course or edits one: cover, name, description and price. Saving
// leaves the course not yet published; it is published from the user's publications.
import { definePage } from '@/framework';
import type { Course } from '@/model/course';
import { releseCourseEffect } from './effect';
import { releseCourseReducer } from './reducer';
import { initState, type ReleaseCourseState } from './state';
import { buildView } from './view';

/** Edits the given course; without one, creates a new course. */
export const ReleseCoursePage = definePage<ReleaseCourseState, Course | null | undefined>({
  name: 'ReleseCoursePage',
  initState,
  reducer: releseCourseReducer,
  effect: releseCourseEffect,
  view: buildView,
});
