// The page either course list is: the same state, paging and screen, with the kind's own rows.
import { definePage } from '@/framework';
import { courseListEffect } from './effect';
import { courseListReducer } from './reducer';
import { initState, type CourseListState } from './state';
import { courseListView, type CourseListScreen } from './view';

export function defineCourseListPage<Row>(name: string, screen: CourseListScreen<Row>) {
  return definePage<CourseListState, Record<string, never>>({
    name,
    initState,
    reducer: courseListReducer,
    effect: courseListEffect(screen.kind),
    view: courseListView(screen),
  });
}
