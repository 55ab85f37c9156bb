import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { WindowedList, visibleRange } from './windowed_list';

describe('visibleRange', () => {
  const heights = [100, 50, 200, 100, 100];
  const offsets = [0, 100, 150, 350, 450];
  it.each([
    [0, 120, [0, 1]],
    [100, 160, [1, 2]],
    [149, 351, [1, 3]],
    [340, 1000, [2, 4]],
    [600, 900, [4, 4]],
  ])('rows meeting [%s, %s] are %j', (top, bottom, range) => {
    expect(visibleRange(offsets, heights, top, bottom)).toEqual(range);
  });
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
