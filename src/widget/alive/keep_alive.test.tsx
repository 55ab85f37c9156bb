/*
 * Switches between two tab pages, one wrapped to stay alive and one plain, and watches what
 * survives. Tap counts show whether a page kept its state, and the shared load counter shows how
 * often pages were mounted. The last case checks the attributes that take a hidden page out of
 * use.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAlivePageView, keepAliveWrapper, useIsActivePage } from './keep_alive';

/**
 * Shared by all TabPage instances and never reset by React, so a case that counts loads sets it to
 * 0 first.
 */
let loads = 0;

/** A tab page with a counter, a loaded list (counted) and a note of whether it is shown. */
function TabPage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // The empty dependency list runs this once per mount, so a page that is only hidden and shown
  // again adds nothing.
  useEffect(() => {
    loads++;
  }, []);
  const active = useIsActivePage();
  return (
    <div>
      <button onClick={() => setTaps((t) => t + 1)}>
        {name}:{taps}
      </button>
      <span data-testid={`${name}-active`}>{String(active)}</span>
    </div>
  );
}

function Shell({ index }: { index: number }) {
  return (
    <KeepAlivePageView index={index} pages={[keepAliveWrapper(<TabPage name="kept" />), <TabPage key="plain" name="plain" />]} />
  );
}

describe('keep-alive tab pages', () => {
  it('a wrapped page keeps its state while another tab is shown and comes back without a reload', () => {
    loads = 0;
    const { rerender } = render(<Shell index={0} />);
    fireEvent.click(screen.getByText('kept:0'));
    fireEvent.click(screen.getByText('kept:1'));
    expect(loads).toBe(1);
    // The second tab is built only when first shown.
    expect(screen.queryByText(/^plain:/)).toBeNull();

    // rerender keeps the same KeepAlivePageView, and with it the set of kept pages; a second
    // render() would start a new one.
    rerender(<Shell index={1} />);
    expect(screen.getByTestId('kept-active').textContent).toBe('false');
    // Moves the plain page to 1, so that finding it at 0 later proves it was mounted anew.
    fireEvent.click(screen.getByText('plain:0'));

    rerender(<Shell index={0} />);
    // Two taps came before the switch; a remounted page would read 0.
    expect(screen.getByText('kept:2')).toBeTruthy();
    expect(screen.getByTestId('kept-active').textContent).toBe('true');
    // One load for each page so far; coming back to the kept page added none.
    expect(loads).toBe(2);

    // The page that did not ask to stay alive starts afresh.
    expect(screen.queryByText(/^plain:/)).toBeNull();
    rerender(<Shell index={1} />);
    expect(screen.getByText('plain:0')).toBeTruthy();
    expect(loads).toBe(3);
  });

  it('hides the page that is not shown from touches and from assistive technology', () => {
    const { rerender } = render(<Shell index={0} />);
    rerender(<Shell index={1} />);
    // The hidden page is still in the document, so its button can be found; closest() climbs from
    // there to the slot that carries the attributes.
    const slot = screen.getByText('kept:0').closest('[data-active]') as HTMLElement;
    expect(slot.getAttribute('aria-hidden')).toBe('true');
    // inert is a boolean attribute, so its presence matters, not its value.
    expect(slot.hasAttribute('inert')).toBe(true);
  });
});
