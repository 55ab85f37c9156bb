// "学长说": the audio courses (the seniors' talks), 20 a page in a grid of two columns, with
// pull-down refresh and pull-up paging; a tile opens its course. Opened with an empty argument map.
import { defineCourseListPage } from '../page';
import { audioCourseScreen } from './view';

export const AudioCourseListPage = defineCourseListPage('AudioCourseListPage', audioCourseScreen);
