// Screens with a strip of tabs over their tab pages: the tab choice, the pinned tab bar, the spinner
// of a tab page still loading and the sideways swipe between the pages.
export { TabController } from './tab_controller';
export { StickyTabBar, TAB_BAR_HEIGHT, useTabIndex, type StickyTabBarClasses, type StickyTabBarProps } from './sticky_tab_bar';
export { SWIPE_MIN_PX, TabLoading, inSidewaysScroller, useTabSwipe, type TabSwipeHandlers } from './tab_pages';
