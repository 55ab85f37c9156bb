import { Lifecycle, type Action, type EffectContext, type EffectMap } from '@/framework';
import type { Course } from '@/model/course';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh/list_paging';
import { fetchCoursePage } from '../course_page';
import { VideoCourseListAction, VideoCourseListActionCreator as A } from './action';
import { hasMoreCourses, isLoaded, type VideoCourseListState } from './state';

type Ctx = EffectContext<VideoCourseListState, unknown>;

const paging: ListPagingSpec<VideoCourseListState, Course> = {
  fetch: (page) => fetchCoursePage('video', page),
  loaded: isLoaded,
  hasMore: hasMoreCourses,
  items: (state) => state.courseList ?? [],
  keyOf: (course) => course.id,
  first: (answer) => [A.setVideoCourseList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addVideoCourseList(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

/** Page 1 again (start and pull-down): whatever page was on its way is dropped, and paging starts over. */
function _getVideoCourseList(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _init(_action: Action, ctx: Ctx): Promise<void> {
  return _getVideoCourseList(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getVideoCourseList(ctx);
}

/** The next page; the page number moves on only when it has arrived, and none is asked past the last. */
function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

export const videoCourseListEffect: EffectMap<VideoCourseListState, unknown> = {
  [Lifecycle.initState]: _init,
  [VideoCourseListAction.onRefresh]: _onRefresh,
  [VideoCourseListAction.onLoadMore]: _onLoadMore,
};
