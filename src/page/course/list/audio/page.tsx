// "学长说": the audio courses (the seniors' talks), 20 a page in a grid of two columns, with
// pull-down refresh and pull-up paging; a tile opens its course. Opened with an empty argument map.
import { definePage } from '@/framework';
import { audioCourseListEffect } from './effect';
import { audioCourseListReducer } from './reducer';
import { initState, type AudioCourseListState } from './state';
import { buildView } from './view';

export const AudioCourseListPage = definePage<AudioCourseListState, Record<string, never>>({
  name: 'AudioCourseListPage',
  initState,
  reducer: audioCourseListReducer,
  effect: audioCourseListEffect,
  view: buildView,
});
