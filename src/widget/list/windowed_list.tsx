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
  /**
   * What is in view stays in place when rows above it change: rows put in front (an older page of
   * a chat) or rows above measured at last. At the very end the list stays at its end while its
   * rows settle, unless rows were added there.
   */
  keepInView?: boolean;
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
  keepInView = false,
  className,
  testId,
}: WindowedListProps<T>) {
  const measured = useRef(new Map<string | number, number>());
  const [version, setVersion] = useState(0);
  // Assumed at first: the top of the scroller, as high as the scroller is (read before the rows are
  // put in, while its layout is still the one drawn), else the window.
  const [view, setView] = useState(() => ({
    top: 0,
    height: scroller?.clientHeight || (typeof window === 'undefined' ? 800 : window.innerHeight),
  }));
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

  // The view is read by the layout effect below (on every new scroller too); here it follows scrolls.
  useEffect(() => {
    if (!scroller) return;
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

  // With `keepInView`: the drawn row at the top of the view, where it stood in the list as drawn
  // (rows not measured yet count with their real height there), and whether the view was at the
  // end, as last seen; after a change the scroller moves by as much as that row has moved.
  const anchor = useRef<{ key: string; top: number; offset: number; atEnd: boolean; lastKey: unknown } | null>(null);
  const indexOfKey = useMemo(() => new Map(keys.map((k, i) => [String(k), i])), [keys]);
  const lastKey = keys[keys.length - 1];
  const now = useRef({ lastKey, indexOfKey, offsets });
  now.current = { lastKey, indexOfKey, offsets };
  const pickAnchor = useCallback(() => {
    const list = listEl.current;
    if (!scroller || !list) return;
    const listTop = list.getBoundingClientRect().top;
    const viewTop = scroller.getBoundingClientRect().top;
    anchor.current = null;
    for (const row of list.querySelectorAll<HTMLElement>(':scope > [data-row-key]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom > viewTop || row === list.lastElementChild?.previousElementSibling) {
        const key = row.dataset.rowKey ?? '';
        anchor.current = {
          key,
          top: box.top - listTop,
          offset: now.current.offsets[now.current.indexOfKey.get(key) ?? -1] ?? 0,
          atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
          lastKey: now.current.lastKey,
        };
        break;
      }
    }
  }, [scroller]);

  useLayoutEffect(() => {
    const list = listEl.current;
    if (!keepInView || !scroller || !list) return;
    const was = anchor.current;
    if (was) {
      const row = [...list.querySelectorAll<HTMLElement>(':scope > [data-row-key]')].find((el) => el.dataset.rowKey === was.key);
      if (was.atEnd && was.lastKey === lastKey) {
        scroller.scrollTop = scroller.scrollHeight;
      } else if (row) {
        const moved = row.getBoundingClientRect().top - list.getBoundingClientRect().top - was.top;
        if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
      }
    }
    pickAnchor();
  });

  useEffect(() => {
    if (!keepInView || !scroller) return;
    scroller.addEventListener('scroll', pickAnchor, { passive: true });
    return () => scroller.removeEventListener('scroll', pickAnchor);
  }, [keepInView, scroller, pickAnchor]);

  // The first rows are drawn for the view assumed (the top of the scroller) and the view is read in
  // the frame that draws them, so that the task that builds them forces no layout; later changes
  // read it at once.
  const rowsDrawn = useRef(false);
  useLayoutEffect(() => {
    if (rowsDrawn.current || items.length === 0) {
      readView();
      return;
    }
    rowsDrawn.current = true;
    const frame = requestAnimationFrame(readView);
    return () => cancelAnimationFrame(frame);
  }, [readView, total, items.length]);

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
  // Rows put in front of the row at the top of the view move it down: the rows drawn are those
  // around its new place (the scroller follows it once they are drawn).
  let top = view.top;
  const held = keepInView ? anchor.current : null;
  const heldAt = held ? indexOfKey.get(held.key) : undefined;
  if (held && heldAt !== undefined) top += offsets[heldAt] - held.offset;
  const [first, last] = visibleRange(offsets, heights, top - beyond, top + view.height + beyond);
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
