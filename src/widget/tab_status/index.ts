// The face of this widget folder: what the rest of the app imports from it.
export { TabStatus, type TabLoadState } from './tab_status';
