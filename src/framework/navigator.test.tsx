/*
 * Drives the shared navigator through a mounted host and checks that the route stack, the drawn
 * frames, the push promises and the browser history agree. A typical test pushes inside act(),
 * keeps the promise, pops, then looks at both the value and the DOM. Reduced motion is on by
 * default so that routes open and close at once; the transitions block turns it off and moves fake
 * timers by hand. Stack changes show immediately, but stepping the browser back is asynchronous,
 * so history tests wait for the index to match before their next step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  FadeRoute,
  NavigatorHost,
  dialogRoute,
  fadeRoute,
  navigator,
  pageRoute,
  resetNavigatorForTests,
  sheetRoute,
  systemBack,
  transitionDuration,
  useBackCloses,
  useRoute,
  useRouteVisibility,
  useWillPop,
  type RouteSpec,
} from './navigator';
import { setReducedMotion } from '@/test/motion';

// ---- helpers ------------------------------------------------------------------------------

/** Runs a navigator call inside act() and hands back what it returned. */
function nav<T>(fn: () => T): T {
  // The assertion is needed because the compiler cannot see that act runs its callback
  // synchronously, which sets out before the return.
  let out!: T;
  // The callback returns nothing on purpose. Handing the push promise to act would make it wait
  // for a route that has not been closed yet.
  act(() => {
    out = fn();
  });
  return out;
}

/**
 * Mounts per label. A count still at 1 after a route was covered and uncovered means the same
 * instance lived on.
 */
const mounts: Record<string, number> = {};

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  // Depends on the label alone, so re-renders caused by clicks are not counted as mounts.
  useEffect(() => {
    mounts[label] = (mounts[label] ?? 0) + 1;
  }, [label]);
  return (
    <button type="button" onClick={() => setN((v) => v + 1)}>
      {label}:{n}
    </button>
  );
}

function frameOf(text: string | RegExp): HTMLElement {
  // Climbs from the text to the element the navigator wraps around each route. Throwing here gives
  // a clearer failure than a null further on.
  const el = screen.getByText(text).closest<HTMLElement>('[data-route-id]');
  if (!el) throw new Error(`no route frame around ${String(text)}`);
  return el;
}

function isDrawn(frame: HTMLElement): boolean {
  // Text under display: none is still found by getByText, so being in the document does not prove
  // being visible. The frame's inline style is what tells the two apart.
  return frame.style.display !== 'none';
}

function historyIndex(): number | undefined {
  // The state is null on an entry the navigator has not marked. The result is then undefined,
  // which makes a comparison fail instead of throwing.
  const state = window.history.state as { __zdNav?: { index: number } } | null;
  return state?.__zdNav?.index;
}

function mountHost(routes?: Record<string, (args?: unknown) => ReactNode | RouteSpec>, home?: () => ReactNode) {
  return render(<NavigatorHost home={home ?? (() => <Counter label="home" />)} routes={routes} />);
}

/** Waits until the browser history stands where the stack says (n routes: index n). */
async function historyInStep(): Promise<void> {
  // The home alone stands at index 1, which leaves entry 0 beneath it for a back to land on. With
  // home, a and b the index is 3. Polling is needed because history steps arrive later as popstate
  // events.
  await waitFor(() => expect(historyIndex()).toBe(navigator.routes.length));
}

beforeEach(() => {
  setReducedMotion(true);
  // The record is shared by all tests of the module, so it is emptied in place before each one.
  for (const k of Object.keys(mounts)) delete mounts[k];
});

afterEach(() => {
  setReducedMotion(null);
});

// ---- the stack ----------------------------------------------------------------------------

describe('push and pop', () => {
  it('resolves the push with the value given to pop, and the first route cannot be popped', async () => {
    mountHost();
    expect(navigator.routes).toEqual([expect.objectContaining({ name: '/', kind: 'page', isFirst: true })]);
    // On the bottom route pop reports false and drops the value it was given.
    expect(nav(() => navigator.pop('nope'))).toBe(false);
    expect(navigator.canPop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);

    // Kept without awaiting, since the promise settles only when the route closes; awaiting it
    // here would hang the test.
    const result = nav(() => navigator.push<string>(<Counter label="detail" />));
    expect(screen.getByText('detail:0')).toBeTruthy();
    expect(navigator.routes.map((r) => r.isFirst)).toEqual([true, false]);
    expect(navigator.canPop()).toBe(true);

    expect(nav(() => navigator.pop('picked'))).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('detail:0')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('pushNamed hands its args to the builder and names the route', async () => {
    const builder = vi.fn((args?: unknown) => <Counter label={`post-${(args as { postId: number }).postId}`} />);
    mountHost({ '/post': builder });
    const done = nav(() => navigator.pushNamed<number>('/post', { postId: 7 }));
    expect(builder).toHaveBeenCalledWith({ postId: 7 });
    expect(screen.getByText('post-7:0')).toBeTruthy();
    // The args stay on the route's record too, not just in the call to the builder.
    expect(navigator.routes[1]).toMatchObject({ name: '/post', args: { postId: 7 }, isFirst: false });
    nav(() => navigator.pop(3));
    await expect(done).resolves.toBe(3);
  });

  it('a named route may build its own route kind', () => {
    // The builder returns a route object without a name; the navigator is expected to add the
    // table's name to it.
    mountHost({ '/publish': () => new FadeRoute(<Counter label="publish" />) });
    nav(() => void navigator.pushNamed('/publish'));
    // The home being drawn shows that the fade route's own non-opaque setting was kept and not
    // replaced by a default page route.
    expect(isDrawn(frameOf('home:0'))).toBe(true);
    expect(frameOf('publish:0').dataset.routeName).toBe('/publish');
  });

  it('pushNamed of an unknown name rejects with an Error, logs, and changes nothing', async () => {
    // The spy keeps the expected error out of the test output and also proves that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    mountHost({ '/known': () => <Counter label="known" /> });
    await expect(navigator.pushNamed('/nowhere')).rejects.toThrow(/nowhere/);
    // The predicate would remove every route. The home surviving shows that the name is looked up
    // before the stack is touched.
    await expect(navigator.pushNamedAndRemoveUntil('/nowhere', () => false)).rejects.toBeInstanceOf(Error);
    expect(logged).toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
    logged.mockRestore();
  });

  it('onUnknownRoute can supply a page for names the table lacks', () => {
    render(
      <NavigatorHost
        home={() => <Counter label="home" />}
        routes={{}}
        onUnknownRoute={(name) => <Counter label={`unknown ${name}`} />}
      />,
    );
    nav(() => void navigator.pushNamed('/x'));
    expect(screen.getByText('unknown /x:0')).toBeTruthy();
  });

  it('a builder that throws rejects the push and leaves the stack alone', async () => {
    mountHost();
    // The builder runs during the push. Its error must come back as a rejected promise, because a
    // synchronous throw would escape the rejects check below.
    const failing = pageRoute(() => {
      throw new Error('broken builder');
    });
    await expect(navigator.push(failing)).rejects.toThrow('broken builder');
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('pages under the top', () => {
  it('stay mounted, keep their state, and are hidden only under an opaque route', async () => {
    mountHost();
    fireEvent.click(screen.getByText('home:0'));
    fireEvent.click(screen.getByText('home:1'));
    // Holds the element itself, so that the later toBe can tell a kept frame from a redrawn one
    // with equal content.
    const home = frameOf('home:2');

    nav(() => void navigator.push(<Counter label="second" />));
    expect(isDrawn(home)).toBe(false);
    // Hidden but still mounted: the text with its count of 2 remains in the document.
    expect(screen.getByText('home:2')).toBeTruthy();

    nav(() => navigator.pop());
    expect(isDrawn(frameOf('home:2'))).toBe(true);
    expect(frameOf('home:2')).toBe(home);
    expect(mounts.home).toBe(1);
  });

  it.each<{ under: string; make: () => RouteSpec; drawn: boolean }>([
    { under: 'a page', make: () => pageRoute(<Counter label="top" />), drawn: false },
    { under: 'a page with opaque: false', make: () => pageRoute(<Counter label="top" />, { opaque: false }), drawn: true },
    { under: 'a FadeRoute', make: () => new FadeRoute(<Counter label="top" />), drawn: true },
    { under: 'fadeRoute()', make: () => fadeRoute(<Counter label="top" />), drawn: true },
    { under: 'a dialog', make: () => dialogRoute(<Counter label="top" />), drawn: true },
    { under: 'a sheet', make: () => sheetRoute(<Counter label="top" />), drawn: true },
  ])('under $under the page below is drawn: $drawn', ({ make, drawn }) => {
    mountHost();
    nav(() => void navigator.push(make()));
    expect(isDrawn(frameOf('home:0'))).toBe(drawn);
    // The covered page is inert whether or not it is drawn, so a page visible behind a dialog
    // cannot take focus or clicks.
    expect(frameOf('home:0').hasAttribute('inert')).toBe(true);
    expect(frameOf('top:0').hasAttribute('inert')).toBe(false);
  });

  it('puts back the scroll offsets a page had when it was covered', () => {
    mountHost(undefined, () => (
      <div data-testid="scroller" style={{ overflow: 'auto' }}>
        list
      </div>
    ));
    const scroller = screen.getByTestId('scroller');
    // Backs scrollTop with a local variable. The test can then play the browser by assigning it,
    // and see what the navigator writes through the setter.
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        top = v;
      },
    });
    top = 640;
    // The scroll event is how the offset becomes known; setting the variable alone tells nobody.
    fireEvent.scroll(scroller);
    nav(() => void navigator.push(<Counter label="over" />));
    top = 0; // what a browser may do to a scroller under display: none
    // This event comes while the page is covered. Its offset of 0 must not replace the remembered
    // 640, which the pop then writes back.
    fireEvent.scroll(scroller);
    nav(() => navigator.pop());
    expect(top).toBe(640);
  });
});

describe('removing routes', () => {
  it('popUntil pops to the route the predicate accepts, or to the home', async () => {
    mountHost();
    const a = nav(() => navigator.push(pageRoute(<Counter label="a" />, { name: 'a' })));
    const b = nav(() => navigator.push(pageRoute(<Counter label="b" />, { name: 'b' })));
    const c = nav(() => navigator.push(pageRoute(<Counter label="c" />, { name: 'c' })));
    // From '/', a, b, c the routes c and b go and a stays, because the accepted route itself is
    // kept.
    nav(() => navigator.popUntil((r) => r.name === 'a'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'a']);
    // Routes removed this way have no result, yet their promises still settle, so no caller is
    // left waiting.
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);

    // With no route accepted the popping ends at the first route, which always stays here.
    nav(() => navigator.popUntil(() => false));
    expect(navigator.routes).toHaveLength(1);
    await expect(a).resolves.toBeUndefined();
    expect(screen.getByText('home:0')).toBeTruthy();
  });

  it('removeRoute takes out a route below the top and leaves the top in place', async () => {
    mountHost();
    const middle = nav(() => navigator.push(<Counter label="middle" />));
    // push returns only the promise, so the id has to be read from the stack.
    const middleId = navigator.routes[1].id;
    nav(() => void navigator.push(<Counter label="top" />));
    // Raises the top counter to 1. A remount caused by the removal below it would show 0 again.
    fireEvent.click(screen.getByText('top:0'));

    expect(nav(() => navigator.removeRoute(middleId))).toBe(true);
    await expect(middle).resolves.toBeUndefined();
    expect(screen.queryByText('middle:0')).toBeNull();
    expect(screen.getByText('top:1')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
    // An id already removed and one that never existed both give false and leave the stack as it
    // is.
    expect(nav(() => navigator.removeRoute(middleId))).toBe(false);
    expect(nav(() => navigator.removeRoute(99999))).toBe(false);
  });

  it('pushReplacement resolves the replaced route with the given result', async () => {
    mountHost();
    const first = nav(() => navigator.push(<Counter label="step1" />));
    // The second argument answers the route being replaced, while the type parameter belongs to
    // the new route's own result.
    const second = nav(() => navigator.pushReplacement<string>(<Counter label="step2" />, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText('step1:0')).toBeNull();
    nav(() => navigator.pop('done'));
    await expect(second).resolves.toBe('done');
  });

  it('pushAndRemoveUntil keeps the routes the predicate accepts and can replace the whole stack', async () => {
    mountHost({ '/index': () => <Counter label="new home" /> });
    const a = nav(() => navigator.push(pageRoute(<Counter label="a" />, { name: 'a' })));
    nav(() => void navigator.push(pageRoute(<Counter label="b" />, { name: 'b' })));
    nav(() => void navigator.pushAndRemoveUntil(<Counter label="c" />, (r) => r.name === 'a'));
    // Only b was removed. The new route was pushed without a name, hence the undefined in last
    // place.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'a', undefined]);

    // Here even the home is removed, unlike with popUntil. The new route takes the bottom place
    // and so becomes the one that cannot be popped.
    nav(() => void navigator.pushNamedAndRemoveUntil('/index', () => false));
    await expect(a).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([expect.objectContaining({ name: '/index', isFirst: true })]);
    expect(screen.queryByText('home:0')).toBeNull();
    expect(nav(() => navigator.pop())).toBe(false);
  });

  it('notifies subscribers with the new stack and stops after unsubscribe', () => {
    mountHost();
    const seen: number[] = [];
    const off = navigator.subscribe((routes) => seen.push(routes.length));
    nav(() => void navigator.push(<Counter label="a" />));
    nav(() => navigator.pop());
    off();
    nav(() => void navigator.push(<Counter label="b" />));
    // Just the push (2 routes) and the pop (1 route) are seen: subscribing does not report the
    // current stack, and the push after off() is silent.
    expect(seen).toEqual([2, 1]);
  });
});

// ---- guards, visibility, dialogs ------------------------------------------------------------

function Guarded({ answer, calls }: { answer: () => boolean | Promise<boolean>; calls: { n: number } }) {
  useWillPop(() => {
    // The counter is an object passed in by the test, so the test can read how often the guard was
    // asked.
    calls.n += 1;
    return answer();
  });
  return <p>guarded</p>;
}

describe('will-pop guards', () => {
  it.each<[string, () => boolean | Promise<boolean>, boolean]>([
    ['refusing', () => false, false],
    ['allowing', () => true, true],
    ['refusing later', () => Promise.resolve(false), false],
    ['allowing later', () => Promise.resolve(true), true],
  ])('maybePop with a guard %s', async (_name, answer, pops) => {
    mountHost();
    const calls = { n: 0 };
    nav(() => void navigator.push(<Guarded answer={answer} calls={calls} />));
    let popped!: boolean;
    // The async act covers the guards that answer through a promise; the pop then happens after
    // the first synchronous step.
    await act(async () => {
      popped = await navigator.maybePop('r');
    });
    expect(calls.n).toBe(1);
    expect(popped).toBe(pops);
    expect(navigator.routes).toHaveLength(pops ? 1 : 2);
  });

  it('pop() itself does not ask the guard', () => {
    mountHost();
    const calls = { n: 0 };
    nav(() => void navigator.push(<Guarded answer={() => false} calls={calls} />));
    // A plain pop is the way for code that has already decided to leave; maybePop is the one that
    // asks first.
    expect(nav(() => navigator.pop())).toBe(true);
    expect(calls.n).toBe(0);
  });

  it('systemBack asks the root guard and stays on the home in the browser', async () => {
    const calls = { n: 0 };
    mountHost(undefined, () => <Guarded answer={() => true} calls={calls} />);
    await act(async () => {
      // False means that nothing was popped. The guard allows leaving, but in the browser there is
      // no app to exit, so the home stays.
      await expect(systemBack()).resolves.toBe(false);
    });
    expect(calls.n).toBe(1);
    expect(navigator.routes).toHaveLength(1);
  });
});

function Watcher({ label, seen }: { label: string; seen: string[] }) {
  const route = useRoute();
  // The callback does not run for the first showing, so seen stays empty until a route is
  // uncovered.
  useRouteVisibility(() => seen.push(label));
  return (
    <p>
      {label} {route.isCurrent ? 'current' : 'covered'}
    </p>
  );
}

describe('route visibility', () => {
  it('fires when the route becomes the top again, not when it opens or when a route below goes', () => {
    const seen: string[] = [];
    mountHost(undefined, () => <Watcher label="home" seen={seen} />);
    expect(screen.getByText('home current')).toBeTruthy();

    nav(() => void navigator.push(<Watcher label="a" seen={seen} />));
    expect(screen.getByText('home covered')).toBeTruthy();
    nav(() => void navigator.push(dialogRoute(<Watcher label="dialog" seen={seen} />)));
    // Three routes have opened by now and none of the callbacks has run, neither on opening nor on
    // being covered.
    expect(seen).toEqual([]);

    nav(() => navigator.pop());
    expect(seen).toEqual(['a']);
    const aId = navigator.routes[1].id;
    nav(() => void navigator.push(<Watcher label="b" seen={seen} />));
    // Removes a from beneath b. The home is now directly under the top but still covered, so it
    // must not be told yet.
    nav(() => navigator.removeRoute(aId));
    expect(seen).toEqual(['a']);
    nav(() => navigator.pop());
    expect(seen).toEqual(['a', 'home']);
    expect(screen.getByText('home current')).toBeTruthy();
  });
});

function Confirm() {
  // The two buttons close the dialog in different ways: the navigator's pop acts on whichever
  // route is on top, while the handle closes the route this component is drawn in.
  const route = useRoute();
  return (
    <div>
      <button type="button" onClick={() => navigator.pop(true)}>
        yes
      </button>
      <button type="button" onClick={() => route.close(false)}>
        no
      </button>
    </div>
  );
}

describe('dialogs and sheets', () => {
  it.each([
    ['pop(value)', 'yes', true],
    ['useRoute().close(value)', 'no', false],
  ])('resolve with the value given by %s', async (_how, button, value) => {
    mountHost();
    const answer = nav(() => navigator.push(dialogRoute<boolean>(<Confirm />)));
    // A compile-time check: undefined belongs to the type because a dismissed dialog closes
    // without a value.
    expectTypeOf(answer).toEqualTypeOf<Promise<boolean | undefined>>();
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText(button)));
    await expect(answer).resolves.toBe(value);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['dialog', dialogRoute],
    ['sheet', sheetRoute],
  ] as const)('a tap on the %s barrier pops with undefined unless it is not dismissible', async (_kind, make) => {
    const { container } = mountHost();
    const fixed = nav(() => navigator.push(make(<p>fixed</p>, { barrierDismissible: false, barrierColor: 'red' })));
    const barrierOf = () => {
      // Each open modal has its own barrier. The last one in document order belongs to the topmost
      // route, and that is the one a user could tap.
      const all = container.querySelectorAll<HTMLElement>('[data-route-barrier]');
      return all[all.length - 1];
    };
    expect(barrierOf().style.background).toBe('red');
    // The dialog refuses dismissal, so the tap must leave it open and its promise unsettled.
    act(() => fireEvent.click(barrierOf()));
    expect(screen.getByText('fixed')).toBeTruthy();

    const loose = nav(() => navigator.push(make(<p>loose</p>)));
    act(() => fireEvent.click(barrierOf()));
    // Only the upper modal goes. The tap must not reach the fixed one below, which is closed by an
    // explicit pop afterwards.
    await expect(loose).resolves.toBeUndefined();
    expect(screen.queryByText('loose')).toBeNull();
    expect(screen.getByText('fixed')).toBeTruthy();
    nav(() => navigator.pop());
    await expect(fixed).resolves.toBeUndefined();
  });

  it('a barrier tap asks the dialog guard', () => {
    const { container } = mountHost();
    const calls = { n: 0 };
    nav(() => void navigator.push(dialogRoute(<Guarded answer={() => false} calls={calls} />)));
    // The tap takes the same guarded way as a back, not a direct pop, so a refusing guard keeps
    // the dialog open.
    act(() => fireEvent.click(container.querySelector('[data-route-barrier]')!));
    expect(calls.n).toBe(1);
    expect(screen.getByText('guarded')).toBeTruthy();
  });
});

// ---- browser history ----------------------------------------------------------------------

describe('browser back', () => {
  it('each push adds a history entry and back pops exactly one route', async () => {
    mountHost();
    await historyInStep();
    const a = nav(() => navigator.push(<Counter label="a" />));
    nav(() => void navigator.push(<Counter label="b" />));
    // No wait is needed: a push writes its history entry right away, and only steps through
    // existing entries arrive later.
    expect(historyIndex()).toBe(3);

    window.history.back();
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(screen.getByText('a:0')).toBeTruthy();
    // The second back has to start from a settled index; otherwise two steps could overlap and the
    // count of popped routes would be uncertain.
    await historyInStep();

    window.history.back();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await expect(a).resolves.toBeUndefined();
    await historyInStep();
  });

  it('a synthetic popstate counts as one back', async () => {
    mountHost();
    nav(() => void navigator.push(<Counter label="a" />));
    nav(() => void navigator.push(<Counter label="b" />));
    act(() => {
      // The event carries no index to compare with, so the navigator treats it as a single back: 3
      // routes become 2.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('a:0')).toBeTruthy();
  });

  it('a programmatic pop steps the history back without a second pop', async () => {
    mountHost();
    nav(() => void navigator.push(<Counter label="a" />));
    nav(() => void navigator.push(<Counter label="b" />));
    // Earlier history steps must have settled first, or their popstate would be counted by the
    // listener added next.
    await historyInStep();
    const popstates = vi.fn();
    window.addEventListener('popstate', popstates);
    nav(() => navigator.pop());
    // The one popstate comes from the navigator's own step back. Two routes left instead of one
    // shows it was not mistaken for a user's back.
    await waitFor(() => expect(popstates).toHaveBeenCalledTimes(1));
    window.removeEventListener('popstate', popstates);
    expect(navigator.routes).toHaveLength(2);
    expect(historyIndex()).toBe(2);
    expect(screen.getByText('a:0')).toBeTruthy();
  });

  it('a guard that refuses keeps the route and restores the history entry', async () => {
    mountHost();
    let allow = false;
    const calls = { n: 0 };
    nav(() => void navigator.push(<Guarded answer={() => allow} calls={calls} />));
    await historyInStep();

    // The browser moves first and the guard is asked afterwards. A refusal therefore has to bring
    // the index from 1 back to 2.
    window.history.back();
    await waitFor(() => expect(calls.n).toBe(1));
    await historyInStep();
    expect(historyIndex()).toBe(2);
    expect(screen.getByText('guarded')).toBeTruthy();

    allow = true;
    window.history.back();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Two in total: the second back asked the guard anew and did not reuse the earlier refusal.
    expect(calls.n).toBe(2);
    await historyInStep();
  });

  it('on the home, back asks the root guard, stays, and keeps an entry to catch the next back', async () => {
    const calls = { n: 0 };
    let answer = false;
    mountHost(undefined, () => <Guarded answer={() => answer} calls={calls} />);
    await historyInStep();
    // From index 1 this lands on entry 0, still inside the app, and the navigator then returns to
    // 1.
    window.history.back();
    await waitFor(() => expect(calls.n).toBe(1));
    await historyInStep();
    // Even an allowing guard does not remove the home, so the index must return to 1 this time as
    // well.
    answer = true;
    window.history.back();
    await waitFor(() => expect(calls.n).toBe(2));
    await historyInStep();
    expect(screen.getByText('guarded')).toBeTruthy();
  });

  // Chrome's back button and swipe skip an entry that pushed another without a user gesture: a
  // kept back that pushed its entry again would let the next back leave the app.
  it.each([
    { where: 'on the home', pages: 0 },
    { where: 'on a guarded page', pages: 1 },
  ])('$where, backs in a row that are kept step forward again and never push an entry', async ({ pages }) => {
    const calls = { n: 0 };
    const guarded = () => <Guarded answer={() => false} calls={calls} />;
    // With no extra page the guard sits on the home itself. Otherwise the home is the plain
    // counter and the guarded page is pushed on top of it.
    mountHost(undefined, pages === 0 ? guarded : undefined);
    if (pages) nav(() => void navigator.push(guarded()));
    await historyInStep();
    // Taken after the setup has settled, and before the spy, so the entries made by mounting and
    // pushing are not counted.
    const length = window.history.length;
    const pushState = vi.spyOn(window.history, 'pushState');
    try {
      for (const n of [1, 2, 3]) {
        window.history.back();
        await waitFor(() => expect(calls.n).toBe(n));
        // Waits for the step forward to arrive, so each of the three backs leaves from the same
        // entry.
        await historyInStep();
      }
      expect(pushState).not.toHaveBeenCalled();
      // An unchanged length confirms the result independently of the spy: the existing entry was
      // reused.
      expect(window.history.length).toBe(length);
      expect(navigator.routes).toHaveLength(pages + 1);
      expect(screen.getByText('guarded')).toBeTruthy();
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the spy on for later
      // tests.
      pushState.mockRestore();
    }
  });

  // The guard asks with a dialog of its own (a page's "are you leaving?"): the next back closes
  // that dialog, and no run of backs walks the browser out of the app's entries.
  it('a guard that asks with a dialog: the next back closes it, and backs in a row stay in the app', async () => {
    const asked = { n: 0 };
    function Asking() {
      useWillPop(async () => {
        asked.n += 1;
        // While the question is open the stack holds three routes, and the guard's own promise
        // waits for this dialog to close.
        const leave = await navigator.push<boolean>(dialogRoute(() => <p>leave?</p>));
        // A back closes the dialog without a value. Undefined is not true, so the guard refuses
        // and the asking page stays.
        return leave === true;
      });
      return <p>asking</p>;
    }
    mountHost();
    nav(() => void navigator.push(<Asking />));
    await historyInStep();
    // Each round takes two backs: the first opens the question, the second closes it. In round 3
    // the guard has been asked 3 times, not 6.
    for (const n of [1, 2, 3, 4]) {
      window.history.back();
      await waitFor(() => expect(screen.queryByText('leave?')).toBeTruthy());
      expect(asked.n).toBe(n);
      await historyInStep();
      window.history.back();
      await waitFor(() => expect(screen.queryByText('leave?')).toBeNull());
      await historyInStep();
      // Home and the asking page: the dialog is gone, and the back that closed it did not pop the
      // page as well.
      expect(navigator.routes).toHaveLength(2);
      expect(screen.getByText('asking')).toBeTruthy();
    }
  });

  it('a back while the guard still decides changes nothing and keeps the entry', async () => {
    // Set from inside the promise's executor, so the guard stays undecided until the test calls
    // it.
    let release!: (ok: boolean) => void;
    const calls = { n: 0 };
    mountHost();
    nav(
      () => void navigator.push(<Guarded answer={() => new Promise<boolean>((resolve) => (release = resolve))} calls={calls} />),
    );
    await historyInStep();
    window.history.back();
    await waitFor(() => expect(calls.n).toBe(1));
    await historyInStep();
    window.history.back();
    // The second back is not a second question, and the browser is put back onto its entry.
    await historyInStep();
    // Nothing signals that no more will happen, so the test lets real time pass and then checks
    // that no late step moved the index.
    await new Promise((r) => setTimeout(r, 50));
    await historyInStep();
    expect(calls.n).toBe(1);
    // The answer goes to the one question asked. Both backs have been used up by then, and the
    // route remains.
    await act(async () => release(false));
    await historyInStep();
    expect(navigator.routes).toHaveLength(2);
  });

  it('a kept back whose entry ahead has gone pushes a new one once the step does not arrive', async () => {
    const calls = { n: 0 };
    mountHost(undefined, () => <Guarded answer={() => false} calls={calls} />);
    await historyInStep();
    // Bound to history because the browser's method needs its receiver, and taken before the spy
    // replaces it.
    const realGo = window.history.go.bind(window.history);
    const go = vi.spyOn(window.history, 'go').mockImplementation((delta?: number) => {
      // Drops steps forward and lets the others through, which imitates a forward entry that no
      // longer exists. history.back() is a separate method and still works.
      if ((delta ?? 0) <= 0) realGo(delta);
    });
    try {
      window.history.back();
      await waitFor(() => expect(calls.n).toBe(1));
      // The navigator first tries the cheap way, one step forward, and only then falls back to a
      // new entry.
      expect(go).toHaveBeenCalledWith(1);
      // The timeout is longer than waitFor's default because the navigator has to give the missing
      // step time to arrive before it pushes.
      await waitFor(() => expect(historyIndex()).toBe(1), { timeout: 2500 });
      // And the history keeps working: the next back is caught again.
      window.history.back();
      await waitFor(() => expect(calls.n).toBe(2));
      await waitFor(() => expect(historyIndex()).toBe(1), { timeout: 2500 });
    } finally {
      go.mockRestore();
    }
  });
});

describe('useBackCloses', () => {
  function Panel() {
    const [open, setOpen] = useState(true);
    // Registered only while the panel is open. Once closed, the next back finds nothing to close
    // and falls through to the route.
    useBackCloses(open, () => setOpen(false));
    return <p>{open ? 'panel open' : 'panel closed'}</p>;
  }

  it.each<[string, () => unknown]>([
    ['the browser back', () => window.history.back()],
    ['the phone back', () => void systemBack()],
    ['maybePop', () => void navigator.maybePop()],
  ])('%s first closes what is open and keeps the route, then pops it', async (_name, back) => {
    mountHost();
    nav(() => void navigator.push(<Panel />));
    await historyInStep();
    // The result is discarded with void so that act stays synchronous; the waits below pick up
    // whatever finishes later.
    act(() => void back());
    await waitFor(() => expect(screen.getByText('panel closed')).toBeTruthy());
    await historyInStep();
    // The first back was spent on the panel: its text changed, but the stack still has two routes.
    expect(navigator.routes).toHaveLength(2);
    act(() => void back());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.queryByText(/panel/)).toBeNull();
  });
});

// ---- transitions ----------------------------------------------------------------------------

describe('transitions', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and overrides its reduced motion, since every duration would
    // be 0 otherwise.
    setReducedMotion(false);
    // From here on time moves only through advanceTimersByTime, which lets the tests stop one
    // millisecond before an animation ends.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'page', make: () => pageRoute(<p>moving</p>), ms: 300 },
    { name: 'FadeRoute', make: () => new FadeRoute(<p>moving</p>), ms: 400 },
    { name: 'dialog', make: () => dialogRoute(<p>moving</p>), ms: 200 },
    { name: 'sheet', make: () => sheetRoute(<p>moving</p>), ms: 250 },
  ])('$name: pop resolves at once, the route animates out for $ms ms, then unmounts', async ({ make, ms }) => {
    mountHost();
    const route = make();
    // Ties the table's number to the function the navigator exports, so a changed duration fails
    // here first and not in the phase checks below.
    expect(transitionDuration({ kind: route.kind, transition: route.transition ?? 'slide' })).toBe(ms);
    const done = nav(() => navigator.push(route));
    expect(frameOf('moving').dataset.routePhase).toBe('entering');
    act(() => vi.advanceTimersByTime(ms));
    expect(frameOf('moving').dataset.routePhase).toBe('active');

    nav(() => navigator.pop('value'));
    // No timer has been advanced since the pop, so the caller gets its value without waiting for
    // the animation.
    await expect(done).resolves.toBe('value');
    expect(navigator.routes).toHaveLength(1);
    expect(frameOf('moving').dataset.routePhase).toBe('exiting');
    // Checks the edge itself: for a page, the exiting view is still there after 299 ms and gone
    // after 300.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('moving')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('moving')).toBeNull();
  });

  it('the page below stays drawn while an opaque page slides in, and while it slides out', () => {
    mountHost();
    const home = frameOf('home:0');
    nav(() => void navigator.push(<p>over</p>));
    // Hiding the home as soon as the push happens would show a blank area beside the page still
    // sliding in.
    expect(isDrawn(home)).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(isDrawn(home)).toBe(false);
    nav(() => navigator.pop());
    // Drawn again at the start of the slide out, since the leaving page uncovers it bit by bit.
    expect(isDrawn(home)).toBe(true);
  });

  it('reduced motion opens and closes at once', () => {
    setReducedMotion(true);
    mountHost();
    expect(transitionDuration({ kind: 'page', transition: 'slide' })).toBe(0);
    nav(() => void navigator.push(<p>still</p>));
    // The entering phase is skipped altogether; no timer has been advanced at this point.
    expect(frameOf('still').dataset.routePhase).toBe('active');
    nav(() => navigator.pop());
    expect(screen.queryByText('still')).toBeNull();
  });

  it('leaves no timer behind when the host unmounts mid-transition, and resolves open routes', async () => {
    const { unmount } = mountHost();
    const open = nav(() => navigator.push(<p>a</p>));
    nav(() => void navigator.push(<p>b</p>));
    nav(() => navigator.pop());
    // Makes sure a transition really is in progress; without this the count of 0 after the unmount
    // would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Route a was never popped. The unmount settles it with undefined, so code awaiting the push
    // can finish.
    await expect(open).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(0);
  });
});

describe('hosts', () => {
  it('a second host draws nothing and leaves the stack to the first', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    mountHost();
    const second = render(<NavigatorHost home={() => <p>second home</p>} />);
    expect(screen.queryByText('second home')).toBeNull();
    expect(second.container.innerHTML).toBe('');
    expect(navigator.routes).toHaveLength(1);
    // The host that was turned away must not clear the stack on its way out, because the first
    // host still owns it.
    second.unmount();
    expect(screen.getByText('home:0')).toBeTruthy();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('without a host', () => {
  // Without a host there is no unmount to empty the stack, so an early route could otherwise
  // outlive a failed test.
  afterEach(() => resetNavigatorForTests());

  it('keeps routes pushed before the host mounts above its home', async () => {
    const early = navigator.push(<p>early link</p>);
    // Before the mount the early route is alone on the stack. The host then puts its home
    // underneath, so the early route ends up second and can be popped.
    expect(navigator.routes).toHaveLength(1);
    const { unmount } = mountHost();
    expect(navigator.routes.map((r) => r.isFirst)).toEqual([true, false]);
    expect(navigator.routes[0].name).toBe('/');
    expect(screen.getByText('early link')).toBeTruthy();
    unmount();
    await expect(early).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(0);
  });
});
