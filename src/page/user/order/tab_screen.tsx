// The screen of the purchases, sales and creations pages: the app bar with the title, a row of
// tab labels and, filling the rest, the page of the chosen tab. A tap on a label or a sideways
// swipe over the page changes the tab. No tab is kept alive: only the chosen tab's page is in the
// tree, so a tab that comes back starts (and loads its list) again.
import { Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '@/widget/custom';
import { TabLoading, useTabSwipe } from '@/widget/tabs';
import styles from './tab_screen.module.css';

/** "order": yellow label on a white strip, no indicator; "publish": the theme's label and indicator. */
export type TabScreenLook = 'order' | 'publish';

export interface TabScreenProps {
  title: string;
  labels: readonly string[];
  /** The page of tab `index`, built anew each time its tab comes into view. */
  buildTab(index: number): ReactNode;
  look: TabScreenLook;
  testId: string;
}

/** The spinner of a tab page that waits for something before it builds its list. */
export { TabLoading };

export function TabScreen({ title, labels, buildTab, look, testId }: TabScreenProps) {
  // Every page opens on its first tab.
  const [index, setIndex] = useState(0);
  const indexRef = useRef(index);
  indexRef.current = index;

  const select = useCallback(
    (next: number) => {
      if (next >= 0 && next < labels.length) setIndex(next);
    },
    [labels.length],
  );

  const swipe = useTabSwipe((step) => select(indexRef.current + step));

  const lookClass = look === 'order' ? styles.orderLook : styles.publishLook;
  return (
    <div className={`${styles.page} ${lookClass}`} data-testid={testId}>
      <CustomAppBar title={title} />
      <div className={styles.strip} role="tablist" aria-label={title} data-no-tab-swipe>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${testId}-tab-${i}`}
            aria-selected={i === index}
            aria-controls={`${testId}-panel`}
            className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
            onClick={() => select(i)}
          >
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
      <div
        ref={swipe.ref}
        id={`${testId}-panel`}
        role="tabpanel"
        aria-labelledby={`${testId}-tab-${index}`}
        className={styles.body}
        data-tab={index}
        onTouchStart={swipe.onTouchStart}
        onTouchEnd={swipe.onTouchEnd}
      >
        {/* The key makes a tab that comes back a new page. */}
        <div key={index} className={styles.tabPage}>
          <Suspense fallback={<TabLoading />}>{buildTab(index)}</Suspense>
        </div>
      </div>
    </div>
  );
}

/** A tab page whose list is still to come: it names itself. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className={styles.placeholder} data-testid="tab-placeholder">
      {title}
    </div>
  );
}
