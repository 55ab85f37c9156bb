// A vertical list that draws only the rows near the visible part of its scrolling element, so a
// feed of thousands of posts keeps a small, bounded number of rows in the page. Rows may have any
// height: each drawn row is measured with a ResizeObserver and remembered by its key; rows never
// drawn count with the estimate. Spacers above and below stand for the rows that are not drawn.
//
//   <SmartRefresher scrollerRef={setScroller} ...>
//     <WindowedList scroller={scroller} items={posts} keyOf={(p) => p.id} renderRow={(p, i) => ...} />
//   </SmartRefresher>
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  /** The element that scrolls (the refresh control's scroller). Until it is known the rows are those that fill the window from the top. */
  scroller: HTMLElement | null;
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Height assumed for a row not measured yet. */
  estimatedHeight?: number;
  /** How far beyond the visible part rows are drawn, above and below, in pixels. */
  overscan?: number;
  /** Drawn between two rows (counted in the row's measured height). */
  separator?: ReactNode;
  /**
   * The first frame draws only the rows in view, and those beyond follow once it has been painted
   * (for the app's first screen, which must show as soon as it can).
   */
  inViewFirst?: boolean;
  className?: string;
  testId?: string;
}

/** First and last index (inclusive) of the rows that meet [top, bottom], given the offsets of every row. */
export function visibleRange(
  offsets: readonly number[],
  heights: readonly number[],
  top: number,
  bottom: number,
): [number, number] {
  const n = heights.length;
  if (n === 0) return [0, -1];
  // Binary search for the first row whose end lies below `top`.
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] + heights[mid] <= top) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  let last = first;
  while (last + 1 < n && offsets[last + 1] < bottom) last++;
  return [first, last];
}

export function WindowedList<T>({
  scroller,
  items,
  keyOf,
  renderRow,
  estimatedHeight = 200,
  overscan = 600,
  separator,
  inViewFirst = false,
  className,
  testId,
}: WindowedListProps<T>) {
  const measured = useRef(new Map<string | number, number>());
  const [version, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  const listEl = useRef<HTMLDivElement>(null);

  const keys = useMemo(() => items.map((item, i) => keyOf(item, i)), [items, keyOf]);
  const { offsets, heights, total } = useMemo(() => {
    void version;
    const hs = keys.map((k) => measured.current.get(k) ?? estimatedHeight);
    const os = new Array<number>(hs.length);
    let sum = 0;
    for (let i = 0; i < hs.length; i++) {
      os[i] = sum;
      sum += hs[i];
    }
    return { offsets: os, heights: hs, total: sum };
  }, [keys, version, estimatedHeight]);

  // Where the visible part of the scroller lies, in the list's own coordinates.
  const readView = useCallback(() => {
    const list = listEl.current;
    if (!scroller || !list) return;
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    setView((v) => {
      const top = -listTop;
      const height = scroller.clientHeight || v.height;
      return Math.abs(v.top - top) < 1 && v.height === height ? v : { top, height };
    });
  }, [scroller]);

  useEffect(() => {
    if (!scroller) return;
    readView();
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        readView();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, readView]);

  // One observer for every drawn row; a changed height redraws the spacers.
  const observer = useRef<ResizeObserver | null>(null);
  const pending = useRef(false);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        const key = el.dataset.rowKey;
        if (key === undefined) continue;
        const k = el.dataset.rowKeyType === 'number' ? Number(key) : key;
        const h = el.offsetHeight;
        if (h > 0 && measured.current.get(k) !== h) {
          measured.current.set(k, h);
          changed = true;
        }
      }
      if (changed && !pending.current) {
        pending.current = true;
        requestAnimationFrame(() => {
          pending.current = false;
          setVersion((n) => n + 1);
        });
      }
    });
    observer.current = ro;
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, []);

  const observe = useCallback((el: HTMLDivElement | null) => {
    if (el) observer.current?.observe(el);
  }, []);

  useLayoutEffect(readView, [readView, total]);

  // Until the scroller is known, the rows are those that fill the window from the top. With
  // `inViewFirst` the first frame draws only those in view, and the rows beyond, above and below,
  // follow once it has been painted.
  const [painted, setPainted] = useState(!inViewFirst);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Once: the first frame is the one that was painted when the list came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const beyond = painted ? overscan : 0;
  const [first, last] = visibleRange(offsets, heights, view.top - beyond, view.top + view.height + beyond);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last && i < items.length; i++) {
    const key = keys[i];
    rows.push(
      <div key={key} ref={observe} data-row-key={String(key)} data-row-key-type={typeof key} data-testid="windowed-row">
        {i > 0 ? separator : null}
        {renderRow(items[i], i)}
      </div>,
    );
  }
  const above = items.length ? (offsets[first] ?? 0) : 0;
  const below = items.length && last >= first ? total - (offsets[last] + heights[last]) : 0;
  return (
    <div ref={listEl} className={className} data-testid={testId} style={{ overflowAnchor: 'none' }}>
      <div style={{ height: above }} aria-hidden />
      {rows}
      <div style={{ height: Math.max(0, below) }} aria-hidden />
    </div>
  );
}
