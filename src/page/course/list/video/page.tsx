// "精品课程": the video courses, 20 a page, with pull-down refresh and pull-up paging; a card opens
// its course (or the live room of a live course the user has bought). Opened from the home tile
// "课程" with an empty argument map.
import { defineCourseListPage } from '../page';
import { videoCourseScreen } from './view';

export const VideoCourseListPage = defineCourseListPage('VideoCourseListPage', videoCourseScreen);
