import { defineAdapter } from '@/framework';
import { buildCourseRow } from './component/view';
import type { PublishCourseState, UserPublishState } from './state';

/** The rows of a page without a list; one object, so that the rows read the same until the list comes. */
const NO_ROWS: readonly PublishCourseState[] = [];

/** Between the page state and its rows: one row per course, in list order (no list: no rows). */
export const _PublishCourseConnector = {
  get: (state: UserPublishState): readonly PublishCourseState[] => state.courseList ?? NO_ROWS,
  key: (row: PublishCourseState, index: number) => row.course.id ?? `row-${index}`,
};

export const ToDoListAdapter = defineAdapter<UserPublishState, PublishCourseState>({
  name: 'ToDoListAdapter',
  connector: _PublishCourseConnector,
  view: (row, dispatch) => buildCourseRow(row, dispatch),
});
