// The face of this widget folder: what the rest of the app imports from it.
export { ElementKey, ScrollController, offsetBelow } from './scroll_controller';
export { WindowedList } from './windowed_list';
