import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { Course } from '@/model/course';
import { preloadCourseInfo } from '@/routes/course';
import { preloadWhenIdle } from '@/routes/row';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh';
import { CourseListAction, CourseListActionCreator as A, type CourseListActions } from './action';
import { fetchCoursePage, type CourseListKind } from './course_page';
import { hasMoreCourses, isLoaded, type CourseListState } from './state';

type Ctx = EffectContext<CourseListState, unknown>;

/** The effects of the `kind` course list: the same paging, each list asking for its own courses. */
export function courseListEffect(kind: CourseListKind) {
  const paging: ListPagingSpec<CourseListState, Course> = {
    fetch: (page) => fetchCoursePage(kind, page),
    loaded: isLoaded,
    hasMore: hasMoreCourses,
    items: (state) => state.courseList ?? [],
    keyOf: (course) => course.id,
    first: (answer) => [A.setCourseList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
    more: (items, page) => [A.addCourseList(items), A.setCurrentPage(page)],
    setFirstLoadFailed: A.setFirstLoadFailed,
  };

  /** Page 1 again (start and pull-down): whatever page was on its way is dropped, and paging starts over. */
  const getCourseList = (_action: Action, ctx: Ctx): Promise<void> => loadFirstPage(ctx, paging);

  /** The start: page 1, then (once the rows are in) the course page they open is fetched ahead. */
  const initState = (action: Action, ctx: Ctx): Promise<void> =>
    getCourseList(action, ctx).then(() => ctx.onDispose(preloadWhenIdle({ preload: preloadCourseInfo })));

  /** The next page; the page number moves on only when it has arrived, and none is asked past the last. */
  const onLoadMore = (_action: Action, ctx: Ctx): Promise<void> => loadNextPage(ctx, paging);

  return asEffect<CourseListState, unknown, CourseListActions>({
    [Lifecycle.initState]: initState,
    [CourseListAction.onRefresh]: getCourseList,
    [CourseListAction.onLoadMore]: onLoadMore,
  });
}
