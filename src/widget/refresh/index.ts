// The face of this widget folder: what the rest of the app imports from it.
export { type ListPagingSpec, type PagedListState, loadFirstPage, loadNextPage, refreshOnTabIndex } from './list_paging';
export { PagedList } from './paged_list';
export { type PageAnswer, hasMorePages, pageAnswerOf, pageCount, refresherPropsOf, usePager } from './paging';
export { usePullGesture, usePullTouches } from './pull';
export {
  ActivityIndicator,
  RefreshController,
  type RefreshHeader,
  type RefreshStatus,
  SmartRefresher,
  customRefreshFooter,
  customRefreshHeader,
  defaultRefreshHeader,
  useRefreshController,
} from './refresh';
