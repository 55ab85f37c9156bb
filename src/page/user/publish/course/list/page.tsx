// The signed-in user's own courses with their review tags. A tap opens the publisher's course page,
// a long press the menu to delete or edit; the list loads again when either page closes. Built in
// the creations page's "课程" tab, and on its own after a course has been created; the argument
// map is not read.
import { definePage } from '@/framework';
import { userPublishEffect } from './effect';
import { userPublishReducer } from './reducer';
import { initState, type UserPublishState } from './state';
import { buildView } from './view';

export const CoursesPage = definePage<UserPublishState, Record<string, unknown>>({
  name: 'CoursesPage',
  initState,
  reducer: userPublishReducer,
  effect: userPublishEffect,
  view: buildView,
});
