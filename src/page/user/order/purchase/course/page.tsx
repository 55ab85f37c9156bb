// The bought courses: the "课程" tab of the purchases page.
import { definePage } from '@/framework';
import { userCourseEffect } from './effect';
import { userCourseReducer } from './reducer';
import { initState, type UserCourseState } from './state';
import { buildView } from './view';

/**
 * initState takes no arguments, so params have no influence on the first state.
 */
const Page = definePage<UserCourseState, Record<string, unknown>>({
  name: 'UserCoursePage',
  initState,
  reducer: userCourseReducer,
  effect: userCourseEffect,
  view: buildView,
});

/**
 * Params may be left out; an empty object then stands in, since Page is handed an object either
 * way.
 */
export function UserCoursePage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params ?? {}} />;
}
