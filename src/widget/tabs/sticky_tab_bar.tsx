// The strip of tabs pinned under a scrolling header: a plain container without a background of its
// own, as tall as the tab bar whether the header above it is shown or scrolled away. Its look is the
// page's: the page hands in the classes of its own style sheet.
import { useSyncExternalStore } from 'react';
import type { TabController } from './tab_controller';

/** The height of the pinned tab bar. */
export const TAB_BAR_HEIGHT = 44;

/** The chosen tab of `controller`, redrawn on every switch. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export interface StickyTabBarClasses {
  sticky: string;
  tabBar: string;
  tab: string;
  /** Added to the chosen tab. */
  tabOn: string;
  /** When given, each label is wrapped in a span of this class. */
  label?: string;
}

export interface StickyTabBarProps {
  controller: TabController;
  labels: readonly string[];
  classes: StickyTabBarClasses;
  /** The test ids are `<testId>-sticky-tabs` (the pinned box) and `<testId>-tabs` (the tab list). */
  testId: string;
}

export function StickyTabBar({ controller, labels, classes, testId }: StickyTabBarProps) {
  const index = useTabIndex(controller);
  return (
    <div className={classes.sticky} style={{ height: TAB_BAR_HEIGHT }} data-testid={`${testId}-sticky-tabs`}>
      <div className={classes.tabBar} role="tablist" data-testid={`${testId}-tabs`}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${classes.tab} ${classes.tabOn}` : classes.tab}
            onClick={() => controller.animateTo(i)}
          >
            {classes.label ? <span className={classes.label}>{label}</span> : label}
          </button>
        ))}
      </div>
    </div>
  );
}
