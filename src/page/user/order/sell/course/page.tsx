// The sold courses: the "课程" tab of the sales page.
import { definePage } from '@/framework';
import { sellCourseEffect } from './effect';
import { sellCourseReducer } from './reducer';
import { initState, type SellCourseState } from './state';
import { buildView } from './view';

/**
 * Built once, at module level: a component defined inside SellCoursePage would be a new type on
 * each render and lose its state.
 */
const Page = definePage<SellCourseState, Record<string, unknown>>({
  name: 'SellCoursePage',
  initState,
  reducer: sellCourseReducer,
  effect: sellCourseEffect,
  view: buildView,
});

export function SellCoursePage({ params }: { params?: Record<string, unknown> }) {
  // Missing params become an empty object; initState takes none of them.
  return <Page params={params ?? {}} />;
}
