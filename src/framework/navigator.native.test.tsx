// The phone's back button, with Capacitor reporting a native platform.
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because the mock factories below run before ordinary constants of
 * this module are initialised.
 */
const native = vi.hoisted(() => ({
  backListeners: [] as Array<() => void>,
  removed: 0,
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, fn: () => void) => {
      // Keeps only back button callbacks, so the tests can play the phone by calling them.
      if (event === 'backButton') native.backListeners.push(fn);
      return {
        remove: async () => {
          native.removed += 1;
          native.backListeners.splice(native.backListeners.indexOf(fn), 1);
        },
      };
    }),
    exitApp: native.exitApp,
  },
}));

import { NavigatorHost, navigator, useWillPop } from './navigator';

function Home({ answer }: { answer: () => boolean }) {
  useWillPop(answer);
  return <p>home</p>;
}

function Page({ answer }: { answer: () => boolean }) {
  useWillPop(answer);
  return <p>page</p>;
}

async function pressBack(): Promise<void> {
  // The async act and the extra microtask let a guard's answer and the resulting render finish
  // before the test looks at the stack.
  await act(async () => {
    native.backListeners.forEach((fn) => fn());
    await Promise.resolve();
  });
}

beforeEach(() => {
  native.backListeners.length = 0;
  native.removed = 0;
  native.exitApp.mockClear();
});

describe('the back button of the phone', () => {
  it('pops the top route after its guard allows, and keeps it when the guard refuses', async () => {
    render(<NavigatorHost home={() => <Home answer={() => false} />} />);
    // addListener is asynchronous, so the listener appears some time after the render. A press
    // before that would reach nobody.
    await waitFor(() => expect(native.backListeners).toHaveLength(1));
    let allow = false;
    // The guard reads allow through its closure at each press, so changing the variable later
    // changes the answer without a new render.
    act(() => void navigator.push(<Page answer={() => allow} />));

    // First press: the guard says false and both routes stay. Second press: it says true and the
    // stack goes from 2 to 1. The home guard would refuse, yet it does not matter, since only the
    // top route is asked.
    await pressBack();
    expect(navigator.routes).toHaveLength(2);
    allow = true;
    await pressBack();
    expect(navigator.routes).toHaveLength(1);
    // Popped at once; the page is only drawn while it slides out.
    expect(screen.getByText('page').closest('[data-route-phase]')?.getAttribute('data-route-phase')).toBe('exiting');
    expect(native.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    { guard: 'refuses', answer: false, exits: false },
    { guard: 'allows', answer: true, exits: true },
  ])('on the home it leaves the app only when the root guard $guard', async ({ answer, exits }) => {
    const guard = vi.fn(() => answer);
    render(<NavigatorHost home={() => <Home answer={guard} />} />);
    await waitFor(() => expect(native.backListeners).toHaveLength(1));
    await pressBack();
    // One more turn for a late exitApp call, so that the expected count of 0 is not met merely by
    // looking too early.
    await Promise.resolve();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(native.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('lets go of the listener when the host unmounts', async () => {
    const { unmount } = render(<NavigatorHost home={() => <Home answer={() => true} />} />);
    await waitFor(() => expect(native.backListeners).toHaveLength(1));
    unmount();
    // Removal goes through a promise as well, hence the wait instead of a direct check after
    // unmount.
    await waitFor(() => expect(native.removed).toBe(1));
    expect(native.backListeners).toHaveLength(0);
  });
});
