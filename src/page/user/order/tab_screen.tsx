// The screen of the purchases, sales and creations pages: the app bar with the title, a row of
// tab labels and, filling the rest, the page of the chosen tab. A tap on a label or a sideways
// swipe over the page changes the tab. No tab is kept alive: only the chosen tab's page is in the
// tree, so a tab that comes back starts (and loads its list) again.
import { Suspense, useCallback, useRef, useState, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { ActivityIndicator } from '@/widget/refresh/refresh';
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

const SWIPE_MIN_PX = 60;

/** Whether a touch began on something that scrolls sideways itself (a strip, a gallery). */
function inSidewaysScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== root; el = el.parentElement) {
    if (el.dataset.noTabSwipe !== undefined) return true;
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) return true;
  }
  return false;
}

export function TabLoading() {
  return (
    <div className={styles.tabLoading} role="status" aria-label="加载中">
      <ActivityIndicator radius={12} />
    </div>
  );
}

export function TabScreen({ title, labels, buildTab, look, testId }: TabScreenProps) {
  // Every page opens on its first tab.
  const [index, setIndex] = useState(0);
  const indexRef = useRef(index);
  indexRef.current = index;
  const body = useRef<HTMLDivElement>(null);

  const select = useCallback(
    (next: number) => {
      if (next >= 0 && next < labels.length) setIndex(next);
    },
    [labels.length],
  );

  const swipe = useRef<{ x: number; y: number; skip: boolean } | null>(null);
  const onTouchStart = (e: ReactTouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    swipe.current =
      e.touches.length === 1 && t && body.current
        ? { x: t.clientX, y: t.clientY, skip: inSidewaysScroller(e.target, body.current) }
        : null;
  };
  const onTouchEnd = (e: ReactTouchEvent<HTMLDivElement>) => {
    const s = swipe.current;
    swipe.current = null;
    const t = e.changedTouches[0];
    if (!s || s.skip || !t) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    select(indexRef.current + (dx < 0 ? 1 : -1));
  };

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
        ref={body}
        id={`${testId}-panel`}
        role="tabpanel"
        aria-labelledby={`${testId}-tab-${index}`}
        className={styles.body}
        data-tab={index}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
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
