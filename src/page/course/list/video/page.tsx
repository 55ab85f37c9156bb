// "精品课程": the video courses, 20 a page, with pull-down refresh and pull-up paging; a card opens
// its course (or the live room of a live course the user has bought). Opened from the home tile
// "课程" with an empty argument map.
import { definePage } from '@/framework';
import { videoCourseListEffect } from './effect';
import { videoCourseListReducer } from './reducer';
import { initState, type VideoCourseListState } from './state';
import { buildView } from './view';

export const VideoCourseListPage = definePage<VideoCourseListState, Record<string, never>>({
  name: 'VideoCourseListPage',
  initState,
  reducer: videoCourseListReducer,
  effect: videoCourseListEffect,
  view: buildView,
});
