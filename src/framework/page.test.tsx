/*
 * Checks how pages made of a state, a reducer, effects and a view behave: first the action and
 * reducer helpers alone, then pages drawn with React, then bare runtimes driven by mount, run,
 * dispatch and dispose. Many cases share ListState and `reducerMap`; an action goes to an effect
 * that handles it, otherwise to the reducers. Failures inside effects land in `errors`, which
 * starts empty for each test, so a test can count them as well as check results. Cases about
 * timing hold work open with a deferred promise and settle it at a chosen moment, for instance
 * after the page has gone. The last groups put a page inside the navigator and try the busy and
 * mounted hooks in plain components.
 */
import { StrictMode, useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from './navigator';
import { PageRuntime, defineAdapter, defineComponent, definePage, useBusy, useMounted } from './page';
import type { Busy } from '@/utils/busy';
import {
  Lifecycle,
  asEffect,
  asReducer,
  createAction,
  fieldReducer,
  localKey,
  setEffectErrorHandler,
  setter,
  type Action,
  type ActionsOf,
  type EffectContext,
  type EffectErrorHandler,
  type PayloadAction,
} from './state';
import { deferred } from '@/test/deferred';

// ---- a page written the way the app's pages are --------------------------------------------

class ListState {
  /**
   * Starts empty, so a button drawing `title:{state.title}` first reads exactly `title:`. The text
   * queries match the whole text, which lets the tests tell `title:` from `title:!`.
   */
  title = '';
  items: string[] = [];
  loading = false;
  filter = { text: '' };

  clone(): ListState {
    // Copying onto a new instance keeps the prototype, so the result has `clone` too, which a
    // plain object spread would lose. The copy is shallow: `items` and `filter` are shared with
    // the old state, so a reducer has to assign a new array or object to the copy instead of
    // changing the shared one in place.
    return Object.assign(new ListState(), this);
  }
}

/**
 * Each value equals its name, and that string is the action's type at run time, so the same
 * constants key the reducer map and the effect maps. `onRefresh` and `setFilterText` have no entry
 * in `reducerMap`; the tests that use them give them an effect or a component reducer.
 */
enum ListAction {
  onRefresh = 'onRefresh',
  setItems = 'setItems',
  setLoading = 'setLoading',
  setTitle = 'setTitle',
  setFilterText = 'setFilterText',
}

/**
 * The methods declare plain `Action` as their result, so the payload's type does not reach the
 * reducers, which cast it back. TypedListActionCreator further down leaves the annotation out to
 * keep that type.
 */
class ListActionCreator {
  static onRefresh(): Action {
    return createAction(ListAction.onRefresh);
  }
  static setItems(items: string[]): Action {
    return createAction(ListAction.setItems, items);
  }
  static setLoading(loading: boolean): Action {
    return createAction(ListAction.setLoading, loading);
  }
  static setTitle(title: string): Action {
    return createAction(ListAction.setTitle, title);
  }
  static setFilterText(text: string): Action {
    return createAction(ListAction.setFilterText, text);
  }
}

/**
 * Clones first and changes only the clone, so the state object that was passed in stays valid for
 * whoever still holds it. The cast is not checked at run time: the payload has to be what the
 * matching creator sends.
 */
function _setItems(state: ListState, action: Action): ListState {
  const next = state.clone();
  next.items = action.payload as string[];
  return next;
}
function _setLoading(state: ListState, action: Action): ListState {
  const next = state.clone();
  next.loading = action.payload as boolean;
  return next;
}
function _setTitle(state: ListState, action: Action): ListState {
  const next = state.clone();
  next.title = action.payload as string;
  return next;
}

/**
 * An action whose type has no entry here leaves the state object as it was, so this map can sit
 * under any page whose effects or components handle the rest.
 */
const reducerMap = {
  [ListAction.setItems]: _setItems,
  [ListAction.setLoading]: _setLoading,
  [ListAction.setTitle]: _setTitle,
};

/**
 * One [error, info] pair per failure reported by an effect. The tests check its length to prove
 * that a failure was reported once, or that nothing failed unseen.
 */
let errors: Parameters<EffectErrorHandler>[] = [];
let previousHandler: EffectErrorHandler;

beforeEach(() => {
  errors = [];
  // Setting a handler returns the one it replaced. Keeping that lets afterEach put it back, which
  // also undoes a test that sets a different handler itself, as the console fallback test does
  // with null.
  previousHandler = setEffectErrorHandler((error, info) => errors.push([error, info]));
});

afterEach(() => {
  setEffectErrorHandler(previousHandler);
});

// ---- reducers -------------------------------------------------------------------------------

describe('asReducer', () => {
  const reducer = asReducer<ListState>(reducerMap);

  it.each([
    { type: ListAction.setTitle, payload: '考研', field: 'title' as const, value: '考研' },
    { type: ListAction.setLoading, payload: true, field: 'loading' as const, value: true },
    { type: ListAction.setItems, payload: ['a'], field: 'items' as const, value: ['a'] },
  ])('$type sets $field on a copy and leaves the old state as it was', ({ type, payload, field, value }) => {
    const before = new ListState();
    const after = reducer(before, createAction(type, payload));
    expect(after).not.toBe(before);
    expect(after[field]).toEqual(value);
    // Compares with a newly made ListState because `before` was built with the defaults. For the
    // title case `after.title` is '考研' while `before.title` must still be ''.
    expect(before[field]).toEqual(new ListState()[field]);
  });

  // The last three names exist on a plain object without being its own keys: `toString` and
  // `constructor` come from the prototype, and `__proto__` reads the prototype itself. A bare
  // `map[type]` lookup would find something for them, so they must be treated like the unknown
  // type. `toBe` demands the same object; an equal copy would fail.
  it.each(['unknown', 'toString', 'constructor', '__proto__'])('returns the same object for "%s"', (type) => {
    const before = new ListState();
    expect(reducer(before, { type })).toBe(before);
  });
});

describe('createAction', () => {
  it('carries the payload only when there is one', () => {
    expect(createAction('a')).toEqual({ type: 'a' });
    // `toEqual` ignores properties that are undefined, so the line above would also accept `{
    // type: 'a', payload: undefined }`. The `in` test is what proves that the key is absent.
    expect('payload' in createAction('a')).toBe(false);
    // Zero is falsy but still a payload; a truthiness test inside createAction would drop it.
    expect(createAction('b', 0)).toEqual({ type: 'b', payload: 0 });
  });
});

// ---- typed actions and one-field reducers ---------------------------------------------------

/** The list page's actions as a typed creator makes them. */
class TypedListActionCreator {
  /**
   * No return type is written, so the compiler infers it and keeps the payload as a string.
   * Annotating it as `Action` would take away the detail that `ActionsOf` collects for the typed
   * reducer and effect maps.
   */
  static setTitle(title: string) {
    return createAction(ListAction.setTitle, title);
  }
  static setLoading(loading: boolean) {
    return createAction(ListAction.setLoading, loading);
  }
  static setItems(items: string[]) {
    return createAction(ListAction.setItems, items);
  }
}
type ListActions = ActionsOf<typeof TypedListActionCreator>;

describe('setter and fieldReducer', () => {
  // The state type is fixed in a first call so that the field can be inferred from the argument in
  // the second: TypeScript does not infer some type arguments of a call while others are written
  // out. That is why the direct `fieldReducer` below has to spell out both.
  const set = setter<ListState>();
  const reducer = asReducer<ListState, ListActions>({
    [ListAction.setTitle]: set('title'),
    [ListAction.setLoading]: fieldReducer<ListState, 'loading'>('loading'),
    [ListAction.setItems]: set('items'),
  });

  it.each([
    { action: TypedListActionCreator.setTitle('考研'), field: 'title' as const },
    { action: TypedListActionCreator.setLoading(true), field: 'loading' as const },
    { action: TypedListActionCreator.setItems(['a', 'b']), field: 'items' as const },
  ])('$action.type sets $field to the payload on a copy and leaves the rest', ({ action, field }) => {
    // Title and items start with values that are neither the defaults nor the payloads. A reducer
    // that built a new state instead of copying would lose 'old' or ['x'] and be caught.
    const before = Object.assign(new ListState(), { title: 'old', items: ['x'] });
    const after = reducer(before, action);
    expect(after).toBeInstanceOf(ListState);
    expect(after).not.toBe(before);
    // `toBe` asks for the payload itself, so the array given to setItems goes into the state by
    // reference, without a copy.
    expect(after[field]).toBe(action.payload);
    // Puts the old value of the changed field back and compares everything else, so a reducer that
    // touched a second field fails. With setLoading(true), `loading` goes back to false and title
    // 'old' and items ['x'] must match.
    expect({ ...after, [field]: before[field] }).toEqual({ ...before });
    expect(before.title).toBe('old');
    expect(before.items).toEqual(['x']);
  });

  it('ties each reducer to the payload its creator makes (checked by the compiler)', () => {
    asReducer<ListState, ListActions>({
      // @ts-expect-error: setTitle carries a text, not a flag
      [ListAction.setTitle]: set('loading'),
    });
    asReducer<ListState, ListActions>({
      // @ts-expect-error: no creator makes setFilterText
      [ListAction.setFilterText]: set('title'),
    });
    asEffect<ListState, unknown, ListActions>({
      [ListAction.setItems]: (action) => {
        // No cast is needed: the key picks the action out of `ListActions`, and with it the type
        // of its payload. If the payload became `unknown`, this assignment would stop compiling.
        const items: string[] = action.payload;
        return items;
      },
    });
    const typed: PayloadAction<number> = createAction('n', 1);
    expect(typed.payload).toBe(1);
  });
});

// ---- the page runtime ----------------------------------------------------------------------

describe('a page', () => {
  it('passes the current state to the reducer and keeps what it returns', () => {
    const seen: ListState[] = [];
    const returned: ListState[] = [];
    const Page = definePage<ListState>({
      name: 'ListPage',
      initState: () => new ListState(),
      reducer: (state, action) => {
        // Records what goes in and what comes out of each reducer call, so the two lists can be
        // compared by identity afterwards.
        seen.push(state);
        const next = asReducer<ListState>(reducerMap)(state, action);
        returned.push(next);
        return next;
      },
      view: (state, dispatch) => (
        <button type="button" onClick={() => dispatch(ListActionCreator.setTitle(state.title + '!'))}>
          title:{state.title}
        </button>
      ),
    });
    expect(Page.displayName).toBe('ListPage');
    render(<Page params={{}} />);
    fireEvent.click(screen.getByText('title:'));
    fireEvent.click(screen.getByText('title:!'));
    expect(screen.getByText('title:!!')).toBeTruthy();
    // The second action must meet the very object that the first call returned; an equal copy
    // would not pass. The count below then shows that two clicks made two reducer calls and that
    // mounting made none.
    expect(seen[1]).toBe(returned[0]);
    expect(seen).toHaveLength(2);
  });

  it('does not hand an action its effect handles to the reducer, and the effect can dispatch on', async () => {
    const reducer = vi.fn(asReducer<ListState>(reducerMap));
    // Keeps the load open until the test resolves it, so the loading state can be seen on screen
    // in between.
    const load = deferred<string[]>();
    const Page = definePage<ListState>({
      initState: () => new ListState(),
      reducer,
      effect: {
        [ListAction.onRefresh]: async (_action, ctx) => {
          ctx.dispatch(ListActionCreator.setLoading(true));
          try {
            ctx.dispatch(ListActionCreator.setItems(await load.promise));
          } finally {
            // Sits in `finally` so that a failed load clears the flag as well; after the `try`
            // alone, a rejection would leave the page showing `loading`.
            ctx.dispatch(ListActionCreator.setLoading(false));
          }
        },
      },
      view: (state, dispatch) => (
        <div>
          <button type="button" onClick={() => dispatch(ListActionCreator.onRefresh())}>
            refresh
          </button>
          <span>{state.loading ? 'loading' : `items:${state.items.join(',')}`}</span>
        </div>
      ),
    });
    render(<Page params={{}} />);
    fireEvent.click(screen.getByText('refresh'));
    // Holds right after the click, without waiting: the effect runs synchronously up to its first
    // `await`, and the dispatch of setLoading(true) comes before that.
    expect(screen.getByText('loading')).toBeTruthy();
    // The async `act` lets the effect go on past its `await` and React draw the result before the
    // next line looks at the screen.
    await act(async () => load.resolve(['x', 'y']));
    expect(screen.getByText('items:x,y')).toBeTruthy();
    // `onRefresh` is missing from the list because the effect took it. The three actions that the
    // effect dispatched do reach the reducer, in order: loading on, items, loading off.
    expect(reducer.mock.calls.map(([, a]) => a.type)).toEqual([
      ListAction.setLoading,
      ListAction.setItems,
      ListAction.setLoading,
    ]);
  });

  it('gives effects the latest state and params, also after an await', async () => {
    const gate = deferred();
    const readings: Array<[string, string]> = [];
    const Page = definePage<ListState, { id: string }>({
      initState: () => new ListState(),
      reducer: asReducer(reducerMap),
      effect: {
        // Reads `ctx.state` and `ctx.params` again after the await. Values kept in variables
        // beforehand would still be the old ones.
        [ListAction.onRefresh]: async (_a, ctx) => {
          readings.push([ctx.state.title, ctx.params.id]);
          await gate.promise;
          readings.push([ctx.state.title, ctx.params.id]);
        },
      },
      view: (state, dispatch) => (
        <div>
          <button type="button" onClick={() => dispatch(ListActionCreator.onRefresh())}>
            go
          </button>
          <button type="button" onClick={() => dispatch(ListActionCreator.setTitle('changed'))}>
            change
          </button>
        </div>
      ),
    });
    const { rerender } = render(<Page params={{ id: '1' }} />);
    fireEvent.click(screen.getByText('go'));
    fireEvent.click(screen.getByText('change'));
    rerender(<Page params={{ id: '2' }} />);
    // By now the title is 'changed' and the id '2', while the effect started with '' and '1'. A
    // context frozen at the start would give ['', '1'] twice.
    await act(async () => gate.resolve());
    expect(readings).toEqual([
      ['', '1'],
      ['changed', '2'],
    ]);
  });

  it('sends initState once after mount and didUpdateWidget only when the params change', () => {
    const lifecycle: Array<[string, unknown]> = [];
    let mountedAtInit: boolean | undefined;
    const Page = definePage<ListState, { id: number }>({
      // Builds the state from the params before the first draw, so `#1` is on screen at once. It
      // is a different thing from the lifecycle action of the same name below, which reaches the
      // effect after mounting.
      initState: (params) => Object.assign(new ListState(), { title: `#${params.id}` }),
      effect: {
        [Lifecycle.initState]: (a, ctx) => {
          mountedAtInit = ctx.mounted;
          lifecycle.push([a.type, ctx.params.id]);
        },
        // The old params come in the payload while `ctx.params` already holds the new ones, so
        // going from id 1 to id 2 records [1, 2].
        [Lifecycle.didUpdateWidget]: (a, ctx) =>
          lifecycle.push([a.type, [(a.payload as { oldParams: { id: number } }).oldParams.id, ctx.params.id]]),
      },
      view: (state) => <p>{state.title}</p>,
    });
    const { rerender } = render(<Page params={{ id: 1 }} />);
    expect(screen.getByText('#1')).toBeTruthy();
    // Passes a new object with the same content. No didUpdateWidget may follow, so params are
    // compared by what they hold, not by object identity.
    rerender(<Page params={{ id: 1 }} />);
    rerender(<Page params={{ id: 2 }} />);
    expect(lifecycle).toEqual([
      [Lifecycle.initState, 1],
      [Lifecycle.didUpdateWidget, [1, 2]],
    ]);
    expect(mountedAtInit).toBe(true);
  });

  it('survives the double mount of strict mode with one live runtime', () => {
    const inits = vi.fn();
    const disposes = vi.fn();
    const Page = definePage<ListState>({
      initState: () => new ListState(),
      reducer: asReducer(reducerMap),
      effect: {
        [Lifecycle.initState]: (_a, ctx) => {
          inits();
          ctx.onDispose(disposes);
        },
      },
      view: (state, dispatch) => (
        <button type="button" onClick={() => dispatch(ListActionCreator.setTitle('t'))}>
          [{state.title}]
        </button>
      ),
    });
    const { unmount } = render(
      <StrictMode>
        <Page params={{}} />
      </StrictMode>,
    );
    // If the view were still tied to the runtime that strict mode disposed, this click would
    // change nothing, because a dispatch after disposal is ignored.
    fireEvent.click(screen.getByText('[]'));
    expect(screen.getByText('[t]')).toBeTruthy();
    // In development, strict mode mounts, unmounts and mounts again, so two inits and one dispose
    // leave 2 - 1 = 1 live runtime. Testing the difference avoids relying on how many times React
    // mounts.
    expect(inits.mock.calls.length - disposes.mock.calls.length).toBe(1);
    unmount();
    expect(inits.mock.calls.length).toBe(disposes.mock.calls.length);
  });
});

describe('dispose', () => {
  it('releases every onDispose function in reverse order, even when one throws', () => {
    const order: string[] = [];
    let ctxAfter: EffectContext<ListState, unknown> | undefined;
    const Page = definePage<ListState>({
      initState: () => new ListState(),
      effect: {
        [Lifecycle.initState]: (_a, ctx) => {
          ctxAfter = ctx;
          ctx.onDispose(() => order.push('timer'));
          // The function that throws is registered between two others, so the test shows that the
          // one due after it still runs.
          ctx.onDispose(() => {
            order.push('socket');
            throw new Error('socket close failed');
          });
          ctx.onDispose(() => order.push('player'));
        },
        [Lifecycle.deactivate]: (_a, ctx) => order.push(`deactivate mounted=${ctx.mounted}`),
        [Lifecycle.dispose]: () => order.push('dispose'),
      },
      view: () => <p>page</p>,
    });
    const { unmount } = render(<Page params={{}} />);
    expect(order).toEqual([]);
    unmount();
    // Both lifecycle actions come first and already see the page as unmounted; then the registered
    // functions run last in, first out, so something set up on top of an earlier resource is
    // released before it. 'timer' after 'socket' shows that the throw did not stop the rest.
    expect(order).toEqual(['deactivate mounted=false', 'dispose', 'player', 'socket', 'timer']);
    expect(errors).toHaveLength(1);
    expect((errors[0][0] as Error).message).toBe('socket close failed');

    const late = vi.fn();
    // A function registered after disposal runs at once. An effect that opens something after a
    // late answer therefore still gets it released, though the page's own clean-up is over.
    ctxAfter!.onDispose(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('ignores a dispatch after unmount: no state change, no warning', async () => {
    const warn = vi.spyOn(console, 'error');
    const reducer = vi.fn(asReducer<ListState>(reducerMap));
    const answer = deferred<string[]>();
    const Page = definePage<ListState>({
      initState: () => new ListState(),
      reducer,
      effect: {
        [Lifecycle.initState]: async (_a, ctx) => {
          const items = await answer.promise;
          // When this fails it throws inside the effect, not in the test body, and ends up in
          // `errors`. The check below that `errors` is empty is what makes the failure visible.
          expect(ctx.mounted).toBe(false);
          ctx.dispatch(ListActionCreator.setItems(items));
        },
      },
      view: (state) => <p>{state.items.length}</p>,
    });
    const { unmount } = render(<Page params={{}} />);
    unmount();
    await act(async () => answer.resolve(['late']));
    // No call at all, not even for mounting and unmounting: the lifecycle actions do not reach the
    // page's reducer either.
    expect(reducer).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('effect errors', () => {
  // Covers both ways to fail: a synchronous throw, and a promise that rejects later. Both must
  // give one report with the same page name and action.
  it.each([
    {
      how: 'throws',
      effect: () => {
        throw new Error('boom');
      },
    },
    { how: 'rejects', effect: async () => Promise.reject(new Error('boom')) },
  ])('an effect that $how reaches the handler and the page keeps working', async ({ effect }) => {
    const Page = definePage<ListState>({
      name: 'Fragile',
      initState: () => new ListState(),
      reducer: asReducer(reducerMap),
      effect: { [ListAction.onRefresh]: effect },
      view: (state, dispatch) => (
        <div>
          <button type="button" onClick={() => dispatch(ListActionCreator.onRefresh())}>
            refresh
          </button>
          <button type="button" onClick={() => dispatch(ListActionCreator.setTitle('still here'))}>
            title:{state.title}
          </button>
        </div>
      ),
    });
    render(<Page params={{}} />);
    fireEvent.click(screen.getByText('refresh'));
    // A rejection is reported after the click has returned, so the test polls instead of checking
    // at once.
    await waitFor(() => expect(errors).toHaveLength(1));
    expect((errors[0][0] as Error).message).toBe('boom');
    expect(errors[0][1]).toEqual({ page: 'Fragile', action: ListAction.onRefresh });
    // Shows that the failure stayed inside its effect: the next action still goes through the
    // reducer and redraws the page.
    fireEvent.click(screen.getByText('title:'));
    expect(screen.getByText('title:still here')).toBeTruthy();
  });

  it('falls back to console.error when no handler is set', () => {
    // Null removes the collecting handler, so `errors` would stay empty here; the console spy
    // takes its place, with an empty implementation to keep the expected message out of the test
    // output.
    setEffectErrorHandler(null);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rt = new PageRuntime(
      {
        initState: () => new ListState(),
        effect: {
          [ListAction.onRefresh]: () => {
            throw new Error('x');
          },
        },
        view: () => null,
      },
      {},
    );
    rt.dispatch(ListActionCreator.onRefresh());
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('onRefresh'), expect.any(Error));
    printed.mockRestore();
  });
});

// ---- what the effect context offers -------------------------------------------------------

type ListEffects = Record<string, (a: Action, ctx: EffectContext<ListState, unknown>) => unknown>;

describe('run', () => {
  // Drives a runtime without React: `mount` is called by hand, and tests that need the page to go
  // call `dispose`. State is then read from `rt.state` instead of the screen.
  function runtimeWith(effect: ListEffects) {
    const rt = new PageRuntime<ListState, unknown>(
      { name: 'RunPage', initState: () => new ListState(), reducer: asReducer(reducerMap), effect, view: () => null },
      {},
    );
    rt.mount();
    return rt;
  }

  it('resolves with the value of the effect that took the action, an effect run from another included', async () => {
    const answer = deferred<boolean>();
    const rt = runtimeWith({
      [ListAction.onRefresh]: async (_a, ctx) => {
        ctx.dispatch(ListActionCreator.setLoading(true));
        return answer.promise;
      },
      [ListAction.setFilterText]: async (_a, ctx) =>
        `inner said ${String(await ctx.run<boolean>(ListActionCreator.onRefresh()))}`,
    });
    const outer = rt.run<string>(createAction(ListAction.setFilterText));
    // True without any waiting: `run` starts the outer effect at once, that one starts the inner
    // effect through `ctx.run`, and the inner one dispatches before it waits for the answer.
    expect(rt.state.loading).toBe(true);
    answer.resolve(true);
    expect(await outer).toBe('inner said true');
  });

  // `run` does not reject when an effect fails: the error goes to the handler and the caller gets
  // undefined. Since an action taken by a reducer gives undefined too, a caller cannot tell the
  // two apart by the value; `reported` is where the cases differ.
  it.each<{ how: string; effect: ListEffects; action: Action; reported: number }>([
    {
      how: 'a reducer takes the action',
      effect: {},
      action: ListActionCreator.setTitle('t'),
      reported: 0,
    },
    {
      how: 'the effect throws',
      effect: {
        [ListAction.onRefresh]: () => {
          throw new Error('boom');
        },
      },
      action: ListActionCreator.onRefresh(),
      reported: 1,
    },
    {
      how: 'the effect rejects',
      effect: { [ListAction.onRefresh]: () => Promise.reject(new Error('boom')) },
      action: ListActionCreator.onRefresh(),
      reported: 1,
    },
  ])('resolves with undefined when $how', async ({ effect, action, reported }) => {
    const rt = runtimeWith(effect);
    await expect(rt.run(action)).resolves.toBeUndefined();
    expect(errors).toHaveLength(reported);
  });

  it('resolves with undefined once the page goes, though the effect still waits', async () => {
    const never = deferred<string>();
    const rt = runtimeWith({ [ListAction.onRefresh]: () => never.promise });
    const outcome = rt.run(ListActionCreator.onRefresh());
    // The effect's promise is left unsettled for good, so only the disposal can end the wait.
    // Without that, whoever awaited `run` would hang after the page had gone.
    rt.dispose();
    await expect(outcome).resolves.toBeUndefined();
    await expect(rt.run(ListActionCreator.onRefresh())).resolves.toBeUndefined();
  });

  it('is what a view waits on: a button learns the effect outcome', async () => {
    const Page = definePage<ListState>({
      initState: () => new ListState(),
      reducer: asReducer(reducerMap),
      effect: { [ListAction.onRefresh]: async () => 'saved' },
      view: (state, dispatch, ctx) => (
        <button
          type="button"
          onClick={() =>
            void ctx.run<string>(ListActionCreator.onRefresh()).then((v) => dispatch(ListActionCreator.setTitle(v ?? '?')))
          }
        >
          [{state.title}]
        </button>
      ),
    });
    render(<Page params={{}} />);
    fireEvent.click(screen.getByText('[]'));
    // The outcome arrives some promise steps after the click, so the text is awaited with
    // `findByText` instead of read directly.
    expect(await screen.findByText('[saved]')).toBeTruthy();
  });
});

describe('ctx.signal', () => {
  it('aborts when the page leaves the tree, before deactivate runs', () => {
    const seen: string[] = [];
    let signal: AbortSignal | undefined;
    const Page = definePage<ListState>({
      initState: () => new ListState(),
      effect: {
        [Lifecycle.initState]: (_a, ctx) => {
          signal = ctx.signal;
          ctx.signal.addEventListener('abort', () => seen.push(`abort mounted=${ctx.mounted}`));
        },
        [Lifecycle.deactivate]: (_a, ctx) => seen.push(`deactivate aborted=${ctx.signal.aborted}`),
      },
      view: () => <p>page</p>,
    });
    const { unmount } = render(<Page params={{}} />);
    expect(signal?.aborted).toBe(false);
    unmount();
    expect(signal?.aborted).toBe(true);
    // Fixes the order on leaving: `mounted` turns false, then the signal aborts, then `deactivate`
    // runs. An abort listener can therefore rely on `ctx.mounted`, and a deactivate effect on
    // requests having been told to stop.
    expect(seen).toEqual(['abort mounted=false', 'deactivate aborted=true']);
  });

  it("is one signal per page: strict mode's first runtime aborts, the live one does not", () => {
    const signals: AbortSignal[] = [];
    const Page = definePage<ListState>({
      initState: () => new ListState(),
      effect: { [Lifecycle.initState]: (_a, ctx) => void signals.push(ctx.signal) },
      view: () => <p>page</p>,
    });
    render(
      <StrictMode>
        <Page params={{}} />
      </StrictMode>,
    );
    // The last signal belongs to the live runtime and the earlier ones to those strict mode threw
    // away. With a single mount the slice would be empty and `every` true, so the check does not
    // depend on the number of mounts.
    expect(signals.at(-1)?.aborted).toBe(false);
    expect(signals.slice(0, -1).every((s) => s.aborted)).toBe(true);
  });
});

describe('ctx.local', () => {
  // Takes a function that makes the start value rather than the value itself, so two pages do not
  // end up sharing and changing one object.
  const ticketsKey = localKey(() => ({ generation: 0 }), 'tickets');

  // Each call builds a component and a page definition that use the same `ticketsKey`, so a value
  // changed by the component's effect can be read back through the page's.
  function makePage(made: () => void) {
    const filter = defineComponent<ListState, ListState>({
      connector: { get: (page) => page, set: (_page, sub) => sub },
      effect: {
        [ListAction.setFilterText]: (_a, ctx) => {
          ctx.local(ticketsKey).generation += 10;
        },
      },
      view: () => null,
    });
    return {
      initState: () => new ListState(),
      components: [filter],
      effect: {
        // Increments before returning, so the value that `run` resolves with is the new count.
        [ListAction.onRefresh]: (_a: Action, ctx: EffectContext<ListState, unknown>) => ++ctx.local(ticketsKey).generation,
        [ListAction.setLoading]: (_a: Action, ctx: EffectContext<ListState, unknown>) =>
          ctx.local('names', () => {
            made();
            return new Set<string>();
          }),
      },
      view: () => null,
    };
  }

  it('keeps one value per key for the page, its components included, and one per page', async () => {
    const made = vi.fn();
    const one = new PageRuntime<ListState, unknown>(makePage(made), {});
    const two = new PageRuntime<ListState, unknown>(makePage(made), {});
    one.mount();
    two.mount();
    expect(await one.run(ListActionCreator.onRefresh())).toBe(1);
    one.dispatch(ListActionCreator.setFilterText('x'));
    // The first run gave 1, the component's effect added 10, and this run adds 1: 12. A component
    // with its own value would give 2 here. The second page still counts from 0 and gives 1.
    expect(await one.run(ListActionCreator.onRefresh())).toBe(12);
    expect(await two.run(ListActionCreator.onRefresh())).toBe(1);

    const names = await one.run<Set<string>>(ListActionCreator.setLoading(true));
    expect(await one.run(ListActionCreator.setLoading(true))).toBe(names);
    expect(await two.run(ListActionCreator.setLoading(true))).not.toBe(names);
    // The string key was asked for three times, twice on the first page and once on the second,
    // yet the maker ran twice: once for each page.
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('keeps the value for an effect that answers after the page went', async () => {
    const gate = deferred();
    let after: unknown;
    const rt = new PageRuntime<ListState, unknown>(
      {
        initState: () => new ListState(),
        effect: {
          [ListAction.onRefresh]: async (_a, ctx) => {
            const before = ctx.local(ticketsKey);
            await gate.promise;
            // Compares by identity after the page has been disposed. An effect still finishing
            // must find the value it began with, not one made anew.
            after = ctx.local(ticketsKey) === before;
          },
        },
        view: () => null,
      },
      {},
    );
    rt.mount();
    rt.dispatch(ListActionCreator.onRefresh());
    rt.dispose();
    gate.resolve();
    await vi.waitFor(() => expect(after).toBe(true));
  });
});

describe('ctx.latest', () => {
  it('lets only the newest ask of a kind answer, shares kinds with components, and ends with the page', async () => {
    // Collects the functions that the effects obtain, so the test can call them later. Both
    // runtimes write into this one object, so `again` belongs to whichever of them ran setLoading
    // last.
    const guards: Record<string, () => boolean> = {};
    const page = {
      initState: () => new ListState(),
      effect: {
        [ListAction.onRefresh]: (_a: Action, ctx: EffectContext<ListState, unknown>) => {
          guards.first = ctx.latest('list');
          // Given 'join', the call shares the current ask of its kind instead of replacing it. A
          // second plain `ctx.latest('list')` here would have turned `first` false.
          guards.next = ctx.latest('list', 'join');
          guards.other = ctx.latest('other');
        },
        [ListAction.setLoading]: (_a: Action, ctx: EffectContext<ListState, unknown>) => {
          guards.again = ctx.latest('list');
        },
      },
      view: () => null,
    };
    const rt = new PageRuntime<ListState, unknown>(page, {});
    const two = new PageRuntime<ListState, unknown>(page, {});
    rt.mount();
    two.mount();
    await rt.run(ListActionCreator.onRefresh());
    const { first, next, other } = guards;
    expect([first(), next(), other()]).toEqual([true, true, true]);
    // The other page asks for the same kind, and `first` must stay true: kinds are counted for
    // each page separately.
    await two.run(ListActionCreator.setLoading(true));
    expect(first()).toBe(true);
    await rt.run(ListActionCreator.setLoading(true));
    // A new ask for 'list' ends `first` and `next` together, while 'other' is untouched. `again`
    // is read from the object here because this run has just replaced the one written by the other
    // page.
    expect([first(), next(), other(), guards.again()]).toEqual([false, false, true, true]);
    rt.dispose();
    expect([other(), guards.again()]).toEqual([false, false]);
  });
});

describe('ctx.busy', () => {
  // The page's "send" runs under the busy kind "send" and shows it as `loading`; its component
  // sends under the same kind.
  function makePage() {
    // One entry for each work that really started, so its length shows whether a refused run
    // started anything.
    const sends: Array<ReturnType<typeof deferred<string>>> = [];
    const work = () => {
      const d = deferred<string>();
      sends.push(d);
      return d.promise;
    };
    // With an action creator in the middle, `ctx.busy` also keeps a flag in the state up to date;
    // the component below uses the form without it. Both name the kind 'send', so each blocks the
    // other.
    const send = (_a: Action, ctx: EffectContext<ListState, unknown>) => ctx.busy('send', ListActionCreator.setLoading, work);
    const filter = defineComponent<ListState, ListState>({
      connector: { get: (page) => page, set: (_page, sub) => sub },
      effect: { [ListAction.setFilterText]: (_a, ctx) => ctx.busy('send', work) },
      view: () => null,
    });
    const def = {
      initState: () => new ListState(),
      reducer: asReducer<ListState>(reducerMap),
      components: [filter],
      effect: {
        [ListAction.onRefresh]: send,
        // Used as a question, not as a change: the effect takes the action before the reducer
        // entry for setTitle can, and `run` hands back whether 'send' is busy.
        [ListAction.setTitle]: (_a: Action, ctx: EffectContext<ListState, unknown>) => ctx.isBusy('send'),
      },
      view: () => null,
    };
    const open = () => {
      const rt = new PageRuntime<ListState, unknown>(def, {});
      rt.mount();
      return rt;
    };
    return { sends, open };
  }

  it.each([
    { ends: 'with an answer', settle: (d: ReturnType<typeof deferred<string>>) => d.resolve('sent'), value: 'sent', failures: 0 },
    {
      ends: 'with a throw',
      settle: (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('down')),
      value: undefined,
      failures: 1,
    },
  ])(
    'refuses a second run while the first is on its way, and is free again once it ends $ends',
    async ({ settle, value, failures }) => {
      const { sends, open } = makePage();
      const rt = open();
      const first = rt.run(ListActionCreator.onRefresh());
      expect(rt.state.loading).toBe(true);
      // A refused run resolves with undefined at once; it neither waits for the first work nor
      // queues behind it.
      expect(await rt.run(ListActionCreator.onRefresh())).toBeUndefined();
      // The component's effect shares the page's kinds.
      expect(await rt.run(ListActionCreator.setFilterText('x'))).toBeUndefined();
      expect(sends).toHaveLength(1);
      expect(await rt.run(ListActionCreator.setTitle('busy?'))).toBe(true);

      settle(sends[0]);
      expect(await first).toBe(value);
      // A throw goes on to the effect, which reports it.
      expect(errors).toHaveLength(failures);
      // The flag is cleared on both endings. After a throw this matters most, since a flag left on
      // would show the page as loading with nothing running.
      expect(rt.state.loading).toBe(false);
      expect(await rt.run(ListActionCreator.setTitle('busy?'))).toBe(false);

      const again = rt.run(ListActionCreator.onRefresh());
      // A second entry proves that the kind was freed: had it stayed busy, the work would not have
      // been called and `sends` would still hold one.
      expect(sends).toHaveLength(2);
      sends[1].resolve('again');
      expect(await again).toBe('again');
    },
  );

  it('keeps one page busy without blocking another, and frees the kind when its page goes', async () => {
    const { sends, open } = makePage();
    const one = open();
    const two = open();
    void one.run(ListActionCreator.onRefresh());
    const other = two.run(ListActionCreator.onRefresh());
    expect(sends).toHaveLength(2);
    expect(two.state.loading).toBe(true);
    sends[1].resolve('two');
    expect(await other).toBe('two');

    // The first page goes with its work still on its way.
    const ctx = one.effectContext;
    expect(ctx.isBusy('send')).toBe(true);
    one.dispose();
    // The kind is free as soon as the page goes, although its work has not ended yet.
    expect(ctx.isBusy('send')).toBe(false);
    // Its work ending late shows nothing.
    sends[0].resolve('late');
    // A timer runs after the promise steps already waiting, so the late answer has had its full
    // effect before the checks.
    await new Promise((r) => setTimeout(r, 0));
    // Still true because clearing the flag would take a dispatch, and a page that has gone ignores
    // those. The state stays as it was at disposal.
    expect(one.state.loading).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('ctx.whileMounted', () => {
  it.each([
    { how: 'an answer', settle: (d: ReturnType<typeof deferred<string>>) => d.resolve('late') },
    { how: 'a failure', settle: (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late')) },
  ])('passes on what arrives while the page is there; after it went, $how runs nothing more', async ({ settle }) => {
    const steps: string[] = [];
    // Reads `request` when it runs, not when it is defined, so the same effect gets a new promise
    // after the variable is reassigned. The `let` may come later in the text because the effect is
    // first run after it.
    const effect = async (_a: Action, ctx: EffectContext<ListState, unknown>) => {
      try {
        steps.push(await ctx.whileMounted(request.promise));
      } catch {
        steps.push('catch');
      } finally {
        steps.push('finally');
      }
    };
    let request = deferred<string>();
    const rt = new PageRuntime<ListState, unknown>(
      { initState: () => new ListState(), effect: { [ListAction.onRefresh]: effect }, view: () => null },
      {},
    );
    rt.mount();
    const first = rt.run(ListActionCreator.onRefresh());
    request.resolve('fresh');
    await first;
    expect(steps).toEqual(['fresh', 'finally']);

    request = deferred<string>();
    rt.dispatch(ListActionCreator.onRefresh());
    rt.dispose();
    settle(request);
    await new Promise((r) => setTimeout(r, 0));
    // The steps are unchanged, so after the page goes the await neither returns nor throws, and
    // even `finally` is skipped. Clean-up that has to happen when the page leaves therefore
    // belongs in `ctx.onDispose`, not in a `finally` after such an await.
    expect(steps).toEqual(['fresh', 'finally']);
    expect(errors).toEqual([]);
  });
});

// ---- components and adapters ----------------------------------------------------------------

class FilterState {
  constructor(readonly text: string) {}
}

describe('components', () => {
  function makePage(componentEffect?: Record<string, (a: Action, ctx: EffectContext<FilterState, unknown>) => void>) {
    // Writes the slice back into a clone of the page, giving `filter` a new object so that the old
    // state keeps its own. As a spy, it shows how often the slice was set.
    const set = vi.fn((page: ListState, sub: FilterState) => {
      const next = page.clone();
      next.filter = { text: sub.text };
      return next;
    });
    const views: string[] = [];
    const filter = defineComponent<ListState, FilterState>({
      name: 'Filter',
      connector: { get: (page) => new FilterState(page.filter.text), set },
      reducer: asReducer<FilterState>({
        [ListAction.setFilterText]: (_s, a) => new FilterState(a.payload as string),
      }),
      effect: componentEffect,
      view: (state, dispatch) => {
        views.push(state.text);
        return (
          <button type="button" onClick={() => dispatch(ListActionCreator.setFilterText(state.text + 'q'))}>
            filter:{state.text}
          </button>
        );
      },
    });
    const pageReducer = vi.fn(asReducer<ListState>(reducerMap));
    const Page = definePage<ListState>({
      initState: () => new ListState(),
      reducer: pageReducer,
      components: [filter],
      view: (state, dispatch, ctx) => (
        <div>
          <button type="button" onClick={() => dispatch(ListActionCreator.setTitle(state.title + 't'))}>
            title:{state.title}
          </button>
          {ctx.renderComponent(filter)}
        </div>
      ),
    });
    return { Page, set, views, pageReducer, filter };
  }

  it('runs the component reducer on its slice and sets the slice back only when it changed', () => {
    const { Page, set, pageReducer } = makePage();
    render(<Page params={{}} />);
    fireEvent.click(screen.getByText('filter:'));
    expect(screen.getByText('filter:q')).toBeTruthy();
    expect(set).toHaveBeenCalledTimes(1);
    // The component's action goes on to the page reducer too, which has no entry for it and
    // returns the state unchanged.
    expect(pageReducer).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('title:'));
    expect(screen.getByText('title:t')).toBeTruthy();
    expect(screen.getByText('filter:q')).toBeTruthy();
    // Still one call: setTitle makes the component reducer return the object it was given, and an
    // unchanged slice is not set back. `get` builds a new FilterState each time, so it is the
    // reducer's result that decides.
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('hands an action to the component effect instead of any reducer, with the slice as state', () => {
    const seen: string[] = [];
    const { Page, set, pageReducer } = makePage({
      [ListAction.setFilterText]: (a, ctx) => {
        seen.push(`${ctx.state.text}->${a.payload as string}`);
        ctx.dispatch(ListActionCreator.setTitle('from component'));
      },
    });
    render(<Page params={{}} />);
    fireEvent.click(screen.getByText('filter:'));
    // The part before the arrow is empty because the slice still holds '' when the effect runs;
    // the payload 'q' would be applied by the reducer, which does not get this action.
    expect(seen).toEqual(['->q']);
    expect(set).not.toHaveBeenCalled();
    // The component's own action is absent, but the setTitle it dispatched is there: a component's
    // dispatch reaches the whole page, not just its slice.
    expect(pageReducer.mock.calls.map(([, a]) => a.type)).toEqual([ListAction.setTitle]);
    expect(screen.getByText('title:from component')).toBeTruthy();
  });

  it('sends lifecycle actions to every effect, any other action to the first that handles it', () => {
    const calls: string[] = [];
    const widget = defineComponent<ListState, string>({
      connector: {
        get: (p) => p.title,
        set: (p, title) => Object.assign(p.clone(), { title }),
      },
      effect: {
        [Lifecycle.initState]: (_a, ctx) => calls.push(`component init sees "${ctx.state}"`),
        [ListAction.onRefresh]: () => calls.push('component refresh'),
        [ListAction.setFilterText]: (_a, ctx) => calls.push(`component filter sees "${ctx.state}"`),
      },
      view: () => null,
    });
    const rt = new PageRuntime<ListState, object>(
      {
        initState: () => Object.assign(new ListState(), { title: 'first' }),
        reducer: asReducer(reducerMap),
        components: [widget],
        effect: {
          [Lifecycle.initState]: () => calls.push('page init'),
          [ListAction.onRefresh]: () => calls.push('page refresh'),
        },
        view: () => null,
      },
      {},
    );
    rt.mount();
    rt.dispatch(ListActionCreator.onRefresh());
    rt.dispatch(ListActionCreator.setTitle('second'));
    rt.dispatch(ListActionCreator.setFilterText('x'));
    // Both effects get initState, the page's first. Both could handle onRefresh, yet only the
    // page's runs. For setFilterText the page has no effect, so the component's takes it and sees
    // "second", the title as changed one dispatch earlier.
    expect(calls).toEqual(['page init', 'component init sees "first"', 'page refresh', 'component filter sees "second"']);
    rt.dispose();
  });

  it('refuses to draw a component the page did not list', () => {
    const stray = defineComponent<ListState, string>({
      name: 'Stray',
      connector: { get: (p) => p.title, set: (p) => p },
      view: (s) => <p>{s}</p>,
    });
    const rt = new PageRuntime<ListState, object>({ initState: () => new ListState(), view: () => null }, {});
    // The error has to carry the component's name, so that whoever forgot to list it in
    // `components` can see which one is meant.
    expect(() => rt.viewContext({}).renderComponent(stray)).toThrow(/Stray/);
  });
});

/**
 * The fields are readonly, so a changed row is a new Row. That is what lets the adapter tell
 * changed rows from unchanged ones by identity.
 */
class Row {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}
}

class FeedState {
  rows: Row[] = [];
  clone(): FeedState {
    return Object.assign(new FeedState(), this);
  }
}

describe('adapters', () => {
  it('draws one keyed row per item and draws again only the rows whose item changed', () => {
    const drawn: number[] = [];
    const rowMounts: number[] = [];
    function RowView({ row }: { row: Row }) {
      // Runs when a row mounts or when its place is given a row with another id, so `rowMounts`
      // tells a moved row from one that was made again or reused for another item.
      useEffect(() => {
        rowMounts.push(row.id);
      }, [row.id]);
      return <li>{row.text}</li>;
    }
    const rows = defineAdapter<FeedState, Row>({
      connector: { get: (s) => s.rows, key: (row) => row.id },
      view: (row) => {
        drawn.push(row.id);
        return <RowView row={row} />;
      },
    });
    const Page = definePage<FeedState>({
      initState: () => Object.assign(new FeedState(), { rows: [new Row(1, 'a'), new Row(2, 'b'), new Row(3, 'c')] }),
      reducer: asReducer<FeedState>({
        edit: (s, a) => {
          const next = s.clone();
          // Replaces just the row with the given id and keeps the other objects, so after `edit`
          // with 2 rows 1 and 3 are the same objects as before.
          next.rows = s.rows.map((r) => (r.id === a.payload ? new Row(r.id, r.text.toUpperCase()) : r));
          return next;
        },
        reverse: (s) => {
          const next = s.clone();
          next.rows = [...s.rows].reverse();
          return next;
        },
      }),
      view: (_s, dispatch, ctx) => (
        <div>
          <button type="button" onClick={() => dispatch(createAction('edit', 2))}>
            edit
          </button>
          <button type="button" onClick={() => dispatch(createAction('reverse'))}>
            reverse
          </button>
          <ul>{ctx.renderAdapter(rows)}</ul>
        </div>
      ),
    });
    render(<Page params={{}} />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['a', 'b', 'c']);
    // Forgets the first draw, so that what follows counts only the draws caused by the edit.
    drawn.length = 0;
    fireEvent.click(screen.getByText('edit'));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['a', 'B', 'c']);
    expect(drawn).toEqual([2]);

    fireEvent.click(screen.getByText('reverse'));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['c', 'B', 'a']);
    // The same three entries as after the first draw: reversing moved the rows by their key. With
    // keys taken from the position, the first place would change from id 1 to id 3 and the effect
    // would run again.
    expect(rowMounts).toEqual([1, 2, 3]);
  });
});

// ---- pages inside the navigator -------------------------------------------------------------

describe('a page in the navigator', () => {
  beforeEach(() => {
    // Answers true to a reduced-motion query. The test expects a popped route to be gone right
    // after `pop`, which holds only when the route leaves without a timed transition.
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      writable: true,
      value: (q: string) => ({ matches: q.includes('reduce'), addEventListener() {}, removeEventListener() {} }),
    });
  });
  afterEach(() => {
    // Deleting works because the property was defined as configurable; it leaves `window` without
    // the key instead of with an undefined value.
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it('gets didAppear when the route above it pops, and is disposed when its own route goes', async () => {
    const events: string[] = [];
    const Page = definePage<ListState, { label: string }>({
      initState: () => new ListState(),
      effect: {
        [Lifecycle.initState]: (_a, ctx) => events.push(`init ${ctx.params.label}`),
        [Lifecycle.didAppear]: (_a, ctx) => events.push(`appear ${ctx.params.label}`),
        [Lifecycle.dispose]: (_a, ctx) => events.push(`dispose ${ctx.params.label}`),
        [ListAction.onRefresh]: async (_a, ctx) => {
          // The promise from `push` settles when that route leaves the stack, with the value given
          // to `pop`, so 'book' arrives here.
          const picked = await ctx.navigator.push<string>(<p>picker</p>);
          events.push(`picked ${picked}`);
        },
      },
      view: (_s, dispatch, ctx) => (
        <button type="button" onClick={() => dispatch(ListActionCreator.onRefresh())}>
          open from {ctx.params.label}
        </button>
      ),
    });
    render(<NavigatorHost home={() => <Page params={{ label: 'home' }} />} />);
    // `void` matters: `push` returns a promise that stays pending until the route is popped, and
    // `act` would treat a returned promise as async work to wait for.
    act(() => void navigator.push(<Page params={{ label: 'detail' }} />));
    fireEvent.click(screen.getByText('open from detail'));
    act(() => void navigator.pop('book'));
    await waitFor(() => expect(events).toContain('picked book'));
    act(() => void navigator.pop());
    // 'appear detail' comes before 'picked book' because the stack calls the visibility listeners
    // during the pop, while the awaiting effect goes on in a later promise step. 'appear home'
    // comes before 'dispose detail' since React removes the popped page only after that. A first
    // push sends no didAppear: the route must have been covered before.
    expect(events).toEqual(['init home', 'init detail', 'appear detail', 'picked book', 'appear home', 'dispose detail']);
  });
});

describe('useBusy', () => {
  it('runs one work of a kind at a time for a component, and frees its kinds when it unmounts', async () => {
    let busy!: Busy;
    function Screen() {
      busy = useBusy();
      return null;
    }
    const { unmount, rerender } = render(<Screen />);
    // Keeps the object from the first render, to check that a later render returns the same one. A
    // new object on each render would forget which kinds are running.
    const first = busy;
    const gate = deferred<string>();
    const running = first.run('open', () => gate.promise);
    expect(await first.run('open', () => 'again')).toBeUndefined();
    rerender(<Screen />);
    expect(busy).toBe(first);
    expect(first.has('open')).toBe(true);
    // Another screen has its own kinds.
    let other!: Busy;
    function Other() {
      other = useBusy();
      return null;
    }
    render(<Other />);
    expect(await other.run('open', () => 'other')).toBe('other');
    unmount();
    expect(first.has('open')).toBe(false);
    gate.resolve('late');
    // Unmounting frees the kind but does not cancel the work: the caller that started it still
    // gets its result.
    expect(await running).toBe('late');
  });
});

describe('useMounted', () => {
  it('tells an async callback whether its component is still there', async () => {
    let isMounted!: () => boolean;
    function Screen() {
      isMounted = useMounted();
      return null;
    }
    const { unmount } = render(<Screen />);
    // Keeps the function as an async callback would, from a render before the unmount. It has to
    // look up the current answer when called; a value captured at render time would stay true.
    const check = isMounted;
    expect(check()).toBe(true);
    unmount();
    expect(check()).toBe(false);
  });
});
