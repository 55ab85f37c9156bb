/*
 * Exercises the windowed list at three levels: the pure range search, the first frames of a
 * mounted list, and the way it holds its scroll position. jsdom lays nothing out, so each mounted
 * case supplies the sizes the list reads: a fixed `clientHeight` for the first two, and a layout
 * computed from the DOM for those that keep the view. Frames are asynchronous, so cases wait for a
 * frame or for the expected row count before checking what scrolling or painting changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { WindowedList, visibleRange } from './windowed_list';

describe('visibleRange', () => {
  const heights = [100, 50, 200, 100, 100];
  const offsets = [0, 100, 150, 350, 450];
  // Edges that only touch do not count: at top 100 the row ending at 100 is skipped, while at 149
  // the row ending at 150 still counts. Past the end, [600, 900] lies below the total of 550, and
  // the search stops on the last row instead of returning none.
  it.each([
    [0, 120, [0, 1]],
    [100, 160, [1, 2]],
    [149, 351, [1, 3]],
    [340, 1000, [2, 4]],
    [600, 900, [4, 4]],
  ])('rows meeting [%s, %s] are %j', (top, bottom, range) => {
    expect(visibleRange(offsets, heights, top, bottom)).toEqual(range);
  });
  // A last index below the first makes the list's drawing loop run zero times.
  it('an empty list has no rows', () => {
    expect(visibleRange([], [], 0, 100)).toEqual([0, -1]);
  });
});

describe('WindowedList', () => {
  it('draws the rows in view first, then those near it, with spacers for the rest', async () => {
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    document.body.appendChild(scroller);
    const items = Array.from({ length: 5000 }, (_, i) => i);
    // Rendered outside `scroller`, which works because jsdom gives zero rectangles for both, so
    // the view's top reads as 0.
    const { container } = render(
      <WindowedList
        scroller={scroller}
        items={items}
        keyOf={(i) => i}
        renderRow={(i) => <span>row {i}</span>}
        estimatedHeight={100}
        overscan={200}
        inViewFirst
      />,
    );
    const rows = () => container.querySelectorAll('[data-testid="windowed-row"]');
    const spacer = () => container.firstElementChild!.lastElementChild as HTMLElement;
    // The first frame: the 400 visible pixels, rows 0..3.
    expect(rows().length).toBe(4);
    expect(spacer().style.height).toBe(`${(5000 - 4) * 100}px`);
    // Once painted: 400 visible + 200 below = rows 0..5 (the overscan above the top is empty).
    await waitFor(() => expect(rows().length).toBe(6));
    expect(rows()[0].textContent).toBe('row 0');
    expect(spacer().style.height).toBe(`${(5000 - 6) * 100}px`);
  });
});

describe('WindowedList given its first rows', () => {
  it('builds them without reading the layout in that task, and reads the view in the frame that draws them', async () => {
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    document.body.appendChild(scroller);
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      const { container } = render(
        <WindowedList
          scroller={scroller}
          items={Array.from({ length: 50 }, (_, i) => i)}
          keyOf={(i) => i}
          renderRow={(i) => <span>row {i}</span>}
          estimatedHeight={100}
          overscan={200}
          inViewFirst
        />,
      );
      // The rows of the scroller's 400 pixels, built with no layout read.
      expect(container.querySelectorAll('[data-testid="windowed-row"]')).toHaveLength(4);
      // Holds only with `keepInView` off, since its layout effect measures rows as soon as they
      // are committed.
      expect(rects).not.toHaveBeenCalled();
      // The list requested its frame during render, so its callback runs before this one, and
      // `act` applies the resulting state.
      await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      expect(rects).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, because the spy sits on a prototype shared with
      // the later cases.
      rects.mockRestore();
      scroller.remove();
    }
  });
});

describe('WindowedList that keeps what is in view', () => {
  // A small layout for jsdom: the scroller is 400 high at the top of the window; the list inside
  // it stacks its spacers (their style height) and its rows (the data-h of what they draw), each
  // row as high as it really is, whatever the list estimates.
  const VIEW = 400;
  interface Item {
    id: string;
    h: number;
  }
  // The prefix keeps the ids of separate batches apart, so existing rows keep their keys when
  // others are put in front.
  const items = (prefix: string, n: number, h = 50): Item[] => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, h }));

  function layout() {
    const scroller = document.createElement('div');
    let top = 0;
    document.body.appendChild(scroller);
    // Looked up on each call, because the list is rendered into the scroller only after `layout()`
    // has returned.
    const list = () => scroller.firstElementChild as HTMLElement | null;
    const heightOf = (el: Element): number => {
      const own = (el as HTMLElement).style?.height;
      if (own) return parseFloat(own);
      const drawn = el.querySelector<HTMLElement>('[data-h]');
      return drawn ? Number(drawn.dataset.h) : 0;
    };
    const contentHeight = () => [...(list()?.children ?? [])].reduce((sum, el) => sum + heightOf(el), 0);
    Object.defineProperties(scroller, {
      clientHeight: { value: VIEW },
      scrollHeight: { get: contentHeight },
      // As a browser's: never past the end, also when the content shrinks.
      scrollTop: {
        // Reading stores the clamped value too, so a position lost when the content shrinks does
        // not come back when it grows again.
        get: () => (top = Math.max(0, Math.min(top, contentHeight() - VIEW))),
        set: (v: number) => {
          top = Math.max(0, Math.min(v, contentHeight() - VIEW));
        },
      },
    });
    const rect = (y: number, h: number) => ({
      top: y,
      bottom: y + h,
      height: h,
      left: 0,
      right: 0,
      width: 0,
      x: 0,
      y,
      toJSON: () => ({}),
    });
    const original = HTMLElement.prototype.getBoundingClientRect;
    // A plain `function`, so that `this` is the element being measured.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      if (this === scroller) return rect(0, VIEW) as DOMRect;
      const l = list();
      if (this === l) return rect(-scroller.scrollTop, contentHeight()) as DOMRect;
      if (l && this.parentElement === l) {
        // A row's top is the sum of everything before it, upper spacer included, less the scroll:
        // 1200 of spacer and six rows of 50 at scroll 1500 give 0.
        let y = -scroller.scrollTop;
        for (const el of l.children) {
          if (el === this) break;
          y += heightOf(el);
        }
        return rect(y, heightOf(this)) as DOMRect;
      }
      return original.call(this);
    };
    const restore = () => {
      HTMLElement.prototype.getBoundingClientRect = original;
      scroller.remove();
    };
    /** Where the row of `id` stands in the view, when drawn. */
    const rowTop = (id: string) => {
      const el = scroller.querySelector(`[data-row-key="${id}"]`) as HTMLElement | null;
      return el ? el.getBoundingClientRect().top : undefined;
    };
    const scrollTo = (y: number) => {
      scroller.scrollTop = y;
      // The replaced setter fires no event. The list picks its anchor row during this dispatch and
      // reads the view in the next frame.
      scroller.dispatchEvent(new Event('scroll'));
    };
    return { scroller, restore, rowTop, scrollTo };
  }

  const list = (scroller: HTMLElement, rows: Item[], keepInView = true) => (
    <WindowedList
      scroller={scroller}
      items={rows}
      keyOf={(r) => r.id}
      renderRow={(r) => <span data-h={r.h}>{r.id}</span>}
      estimatedHeight={80}
      overscan={300}
      keepInView={keepInView}
    />
  );

  // At scroll 1500 the row held is `m21`. Twenty rows in front add 20 × 80 = 1600 of estimated
  // height, so the scroller must go to 3100. In the second case the five drawn rows above it,
  // `m15` to `m19`, grow by 40 each, so it must go to 1700.
  it.each([
    [
      'older rows put in front, taller and shorter than estimated',
      (rows: Item[]) => [...items('o', 10, 30), ...items('p', 10, 120), ...rows],
    ],
    ['rows above changing height', (rows: Item[]) => rows.map((r, i) => (i < 20 ? { ...r, h: 90 } : r))],
  ])('keeps the row at the top of the view in its place: %s', async (_, change) => {
    const { scroller, restore, rowTop, scrollTo } = layout();
    try {
      const rows = items('m', 100);
      const { rerender } = render(list(scroller, rows), { container: scroller });
      scrollTo(1500);
      await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      // The same test the list uses to choose its anchor: the first drawn row whose lower edge is
      // below the view's top.
      const at = [...scroller.querySelectorAll<HTMLElement>('[data-row-key]')].find(
        (el) => el.getBoundingClientRect().bottom > 0,
      )!;
      const key = at.dataset.rowKey!;
      const before = rowTop(key);
      rerender(list(scroller, change(rows)));
      expect(rowTop(key)).toBe(before);
    } finally {
      restore();
    }
  });

  it('does not follow a row added at the end while the view is there', async () => {
    const { scroller, restore, rowTop, scrollTo } = layout();
    try {
      // Rows as high as estimated: nothing to measure (this layout has no resize observer).
      const rows = items('m', 40, 80);
      const { rerender } = render(list(scroller, rows), { container: scroller });
      // Asks for 3200, which the setter clamps to 2800.
      scrollTo(scroller.scrollHeight);
      await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      expect(scroller.scrollTop).toBe(40 * 80 - VIEW);
      expect(rowTop('m39')).toBe(VIEW - 80);
      // The last key changes, so the list skips its stay-at-end branch and falls back to the
      // anchor row, which has not moved. Following the end would scroll to 2880 and put `m39` at
      // 240 instead of 320.
      rerender(list(scroller, [...rows, { id: 'new', h: 80 }]));
      expect(rowTop('m39')).toBe(VIEW - 80);
      expect(rowTop('new')).toBe(VIEW);
    } finally {
      restore();
    }
  });
});
