// Where a senior records one lesson of an audio course, listens to it, names it and adds it to the
// course; opened with an existing lesson's "id", "name" and "duration", it renames that lesson.
import { definePage } from '@/framework';
import { lessonEffect } from './effect';
import { lessonReducer } from './reducer';
import { initState, type AddLessonArgs, type LessonState } from './state';
import { buildView } from './view';

/** Opened with {"courseId", "courseName"}; "id", "name" and "duration" besides them edit that lesson. */
export const AddLessonPage = definePage<LessonState, AddLessonArgs>({
  name: 'AddLessonPage',
  initState,
  reducer: lessonReducer,
  effect: lessonEffect,
  view: buildView,
});
