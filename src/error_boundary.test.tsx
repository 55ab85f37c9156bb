// Each route of the navigator draws inside its own error boundary.
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { reportError } from '@/platform/crash';
import { setReducedMotion } from '@/test/motion';

// Vitest hoists this call above the imports, so the boundary gets the mock as well. The relative
// path has to name the same module as the '@/platform/crash' import.
vi.mock('./platform/crash', () => ({ reportError: vi.fn() }));
const reported = vi.mocked(reportError);

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN((v) => v + 1)}>
      count:{n}
    </button>
  );
}

/**
 * Throws on every render, so a second attempt by React fails too and the boundary has to step in.
 */
function Broken(): never {
  throw new Error('draw failed');
}

beforeEach(() => {
  setReducedMotion();
  // The last test counts exactly one report, so reports from earlier tests must not carry over.
  reported.mockClear();
  // React prints every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The navigator is shared by the whole module; a route left on it would show up in the next
  // test's stack.
  act(() => resetNavigatorForTests());
  vi.restoreAllMocks();
});

describe('a route that fails to draw', () => {
  it('shows the error view with a back that pops it, reports the crash, and the page below keeps working', async () => {
    render(<NavigatorHost home={() => <Counter />} />);
    // Moves the counter to 1 first. Finding count:1 later, and then count:2, shows the home kept
    // its state and was not mounted afresh.
    fireEvent.click(screen.getByText('count:0'));
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.push(<Broken />);
    });

    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('页面出了点问题');
    // Compares the enclosing route frames: the error must sit in the pushed route's frame and not
    // in the counter's.
    expect(alert.closest('[data-route-id]')).not.toBe(screen.getByText('count:1').closest('[data-route-id]'));
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'draw failed' }));
    expect(navigator.routes).toHaveLength(2);

    fireEvent.click(within(alert).getByRole('button', { name: '返回' }));
    // The push promise settles when the route is popped, so awaiting it proves the back button did
    // a real pop.
    await act(async () => {
      await closed;
    });
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('count:1'));
    expect(screen.getByText('count:2')).toBeTruthy();
  });

  it('inside a dialog shows the error in the dialog, over a page that stays drawn', () => {
    render(<NavigatorHost home={() => <Counter />} />);
    act(() => {
      // A bare route spec works without a helper. With opaque false the page underneath has to
      // remain drawn.
      void navigator.push({ kind: 'dialog', opaque: false, build: () => <Broken /> });
    });
    expect(within(screen.getByRole('dialog')).getByRole('alert')).toBeTruthy();
    expect(screen.getByText('count:0')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('as the bottom route, which cannot be popped, offers a reload instead of a back', () => {
    render(<NavigatorHost home={() => <Broken />} />);
    const alert = screen.getByRole('alert');
    // The bottom route gets no onBack, which is what makes the boundary choose its reload button.
    expect(within(alert).queryByRole('button', { name: '返回' })).toBeNull();
    expect(within(alert).getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
