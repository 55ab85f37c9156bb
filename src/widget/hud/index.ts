// The face of this widget folder: what the rest of the app imports from it.
export { PageEmptyView, PageErrorView, pageErrorText } from './empty';
export { ProgressDialog } from './loading';
export { Spinner } from './spinner';
export { LoadingDialog } from './view_loading';
