// The face of this widget folder: what the rest of the app imports from it.
export { KeepAlivePageView, keepAliveWrapper } from './keep_alive';
