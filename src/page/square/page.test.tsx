/*
 * Renders the square page inside a real navigator and theme, with its tab pages replaced by
 * recorders that log when they subscribe and which indexes they hear. Tap counts go in through
 * `taps`, the page turns them into tab indexes on its own broadcast stream, and the recorders
 * write what arrives into `heard`, which the tests read back. `taps`, `notifier` and `heard` are
 * shared by the tests and renewed before each one, so a test has to mount after that setup and
 * wait for rendering and delivery to finish before it looks at the results.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import type { Stream } from '@/framework/stream';

// Each tab page stands in as a recorder: it notes its arguments and every index it receives.
const heard = vi.hoisted(() => ({
  builds: [] as string[],
  indexes: [] as Array<[string, number]>,
  mounts: new Map<string, number>(),
}));
function Recorder({
  name,
  params,
}: {
  name: string;
  params: { pageIndex?: number; refreshStream?: Stream<number>; topic?: string };
}) {
  // `listen` returns the function that ends the subscription, and handing it back makes it the
  // effect's cleanup. With the name and the stream as dependencies, a plain re-render adds nothing
  // to `builds` or `mounts`, so a count of 2 means a remount or a changed stream.
  useEffect(() => {
    heard.builds.push(name);
    heard.mounts.set(name, (heard.mounts.get(name) ?? 0) + 1);
    return params.refreshStream?.listen((i) => {
      heard.indexes.push([name, i]);
    });
  }, [name, params.refreshStream]);
  // A missing topic becomes an empty string, so a test can tell "no topic passed" from a topic by
  // comparing `dataset.topic` with ''.
  return (
    <div data-testid={`page-${name}`} data-page-index={params.pageIndex} data-topic={params.topic ?? ''}>
      {name}
    </div>
  );
}
// Three tabs share this module, so the page index goes into the recorder's name: feed0, feed3 and
// feed4 stay apart in `heard`.
vi.mock('./post/list/page', () => ({
  PostListPage: ({ params }: { params: { topic?: string; pageIndex?: number; refreshStream?: Stream<number> } }) => (
    <Recorder name={`feed${params.pageIndex}`} params={params} />
  ),
}));
vi.mock('../article/list/page', () => ({
  ArticleListPage: ({ params }: { params: { pageIndex?: number; refreshStream?: Stream<number> } }) => (
    <Recorder name="articles" params={params} />
  ),
}));
// The square imports this page statically, unlike the lazy feeds, so the mock has to be in place
// before './page' is evaluated; vitest hoists `vi.mock` above the imports, which ensures that.
vi.mock('./question/list/page', () => ({
  QuestionListPage: ({ params }: { params: { pageIndex?: number; refreshStream?: Stream<number> } }) => (
    <Recorder name="questions" params={params} />
  ),
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { User } from '@/model/user';
import { Prefs } from '@/services/storage/storage';
import { StreamController } from '@/framework/stream';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { BroadcastController, SEARCH_HINT, SquarePage } from './page';

let taps: StreamController<number>;
let notifier: AppThemeNotifier;

// The recorders hold on to the one `heard` object, so its arrays and map are emptied in place and
// not replaced. `taps` and `notifier` are new objects, which `mount` picks up when it is called.
beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  heard.builds.length = 0;
  heard.indexes.length = 0;
  heard.mounts.clear();
  taps = new StreamController<number>();
  notifier = new AppThemeNotifier();
});
afterEach(() => {
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

/**
 * The square pushes '/login' by name when no user is stored, so a stub under that name is enough
 * to see the redirect.
 */
const routes = { '/login': () => <div data-testid="login-stub">登录</div> };

function mount() {
  return render(
    <ThemeProvider notifier={notifier}>
      <NavigatorHost home={() => <SquarePage tapCountStream={taps.stream} />} routes={routes} />
    </ThemeProvider>,
  );
}

/**
 * Five zero-length timers, not one: a lazy page, its effect and a stream delivery can each need
 * another turn after the previous one. Running them inside `act` lets React flush the updates they
 * cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
const strip = () => screen.getByRole('tablist', { name: '广场' });
const tab = (name: string) => within(strip()).getByRole('tab', { name });
/**
 * Hidden panels stay in the document with `aria-hidden`, so the selector finds the panel without
 * it. The result is the tab index as a string, or undefined when no panel matches.
 */
const shown = () => document.querySelector('[data-square-tab]:not([aria-hidden])')?.getAttribute('data-square-tab');
/**
 * Adds the counts back to back and waits once at the end, like quick taps with no pause for
 * rendering between them.
 */
const tapSquare = async (...counts: number[]) => {
  for (const c of counts) taps.add(c);
  await settle();
};
const choose = async (name: string) => {
  await act(async () => fireEvent.click(tab(name)));
  await settle();
};

describe('the square opens', () => {
  // The page's set of built tabs starts as {2}, so the other four panels render nothing and
  // `builds` holds a single name.
  it('on 问学快答 under the search field, the write button and the five captions; only that tab is built', async () => {
    mount();
    await settle();
    expect(
      within(strip())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['关注', '学术专栏', '问学快答', '学术社区', '考研']);
    expect(tab('问学快答').getAttribute('aria-selected')).toBe('true');
    expect(tab('关注').getAttribute('aria-selected')).toBe('false');
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    // The search field is a button, never a text input.
    expect(document.querySelector('input, textarea')).toBeNull();
    expect(screen.getByRole('button', { name: '提问' })).toBeTruthy();
    expect(shown()).toBe('2');
    expect(heard.builds).toEqual(['questions']);
    expect(screen.getByTestId('page-questions').dataset.pageIndex).toBe('2');
  });

  // Columns are caption, recorder name, page index and topic. The article column and the community
  // feed are given no topic, hence the empty strings.
  it.each([
    ['关注', 'feed0', '0', '关注'],
    ['学术专栏', 'articles', '1', ''],
    ['学术社区', 'feed3', '3', ''],
    ['考研', 'feed4', '4', '考研'],
  ])('%s builds its page with pageIndex %s and its topic', async (caption, name, index, topic) => {
    mount();
    await choose(caption);
    const page = await screen.findByTestId(`page-${name}`);
    expect(page.dataset.pageIndex).toBe(index);
    expect(page.dataset.topic).toBe(topic);
    expect(tab(caption).getAttribute('aria-selected')).toBe('true');
    expect(shown()).toBe(index);
  });

  it('keeps a tab page alive once built: switching away and back neither rebuilds nor remounts it', async () => {
    mount();
    await choose('学术社区');
    const community = await screen.findByTestId('page-feed3');
    await choose('关注');
    await screen.findByTestId('page-feed0');
    await choose('学术社区');
    // Compares the DOM node itself: an equal-looking page that had been rebuilt would be a
    // different element and fail here.
    expect(screen.getByTestId('page-feed3')).toBe(community);
    expect(heard.mounts.get('feed3')).toBe(1);
    expect(heard.mounts.get('questions')).toBe(1);
  });

  it('a sideways swipe over the pages moves to the neighbouring tab', async () => {
    mount();
    await settle();
    // The touch handlers sit on the container around the panels, so the events are fired at the
    // panel's parent.
    const pages = screen.getByTestId('page-questions').closest('[data-square-tab]')!.parentElement!;
    const swipe = async (from: number, to: number) => {
      await act(async () => {
        fireEvent.touchStart(pages, { touches: [{ clientX: from, clientY: 300 }] });
        fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to, clientY: 305 }] });
      });
      // The next step is counted from the index of the last render, so each swipe has to be
      // rendered before the following one starts.
      await settle();
    };
    // Moving 200 px to the left goes from tab 2 to 3; the two swipes to the right then lead back
    // over 2 to 1.
    await swipe(300, 100);
    expect(tab('学术社区').getAttribute('aria-selected')).toBe('true');
    await swipe(100, 300);
    await swipe(100, 300);
    expect(tab('学术专栏').getAttribute('aria-selected')).toBe('true');
    // A short or mostly vertical move is a scroll, not a swipe.
    await act(async () => {
      fireEvent.touchStart(pages, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 180, clientY: 400 }] });
    });
    expect(tab('学术专栏').getAttribute('aria-selected')).toBe('true');
  });
});

describe('a repeated tap on the square slot', () => {
  // Counts of 1 or 0 are dropped and each higher count sends the showing index once: 1, 2, 3 gives
  // two refreshes of index 2, while 1, 0, 1 gives none.
  it.each([
    ['a first tap', [1], []],
    ['a second tap in a row', [1, 2], [['questions', 2]]],
    [
      'every further tap',
      [1, 2, 3],
      [
        ['questions', 2],
        ['questions', 2],
      ],
    ],
    ['a tap elsewhere and back', [1, 0, 1], []],
  ] as const)('%s: %j', async (_name, counts, expected) => {
    mount();
    await settle();
    await tapSquare(...counts);
    expect(heard.indexes).toEqual(expected);
  });

  it('sends the showing tab index to every built tab page; only the showing one owns it', async () => {
    mount();
    await choose('关注');
    await choose('学术社区');
    heard.indexes.length = 0;
    await tapSquare(1, 2);
    // Tabs 2, 0 and 3 are built by now. Count 1 is ignored and count 2 sends index 3 to those
    // three pages; comparing the values alone leaves the order of the listeners open.
    expect(heard.indexes.map(([, i]) => i)).toEqual([3, 3, 3]);
    // The pages that do not own index 3 ignore it; the one whose pageIndex is 3 refreshes.
    const owners = heard.indexes.filter(([name, i]) => screen.getByTestId(`page-${name}`).dataset.pageIndex === String(i));
    expect(owners).toEqual([['feed3', 3]]);

    // With the paid questions showing, index 2 reaches them and no feed.
    await choose('问学快答');
    heard.indexes.length = 0;
    // A lone 3 is enough, because the square judges each count by itself and remembers no earlier
    // ones.
    await tapSquare(3);
    const owners2 = heard.indexes.filter(([name, i]) => screen.getByTestId(`page-${name}`).dataset.pageIndex === String(i));
    expect(owners2).toEqual([['questions', 2]]);
  });

  it('leaves nothing waiting for tab pages built later', async () => {
    mount();
    await settle();
    // Count 2 does send an index, which the questions page hears. After the log is cleared, an
    // entry could come only from a value kept back for the page built next.
    await tapSquare(1, 2);
    heard.indexes.length = 0;
    await choose('考研');
    await screen.findByTestId('page-feed4');
    await settle();
    expect(heard.indexes).toEqual([]);
  });

  it('every subscription ends with the square, the tap counts included', async () => {
    const view = mount();
    await choose('学术社区');
    expect(taps.hasListener).toBe(true);
    view.unmount();
    expect(taps.hasListener).toBe(false);
    heard.indexes.length = 0;
    // Both counts are above 1, so a subscription that outlived the unmount would show up in
    // `heard`.
    await tapSquare(2, 3);
    expect(heard.indexes).toEqual([]);
  });
});

describe('the broadcast of tab indexes', () => {
  it('reaches those listening when a value is added and keeps nothing for later listeners', async () => {
    const b = new BroadcastController<number>();
    const early: number[] = [];
    const late: number[] = [];
    // Nobody listens yet, so `add` drops the 1 instead of passing it to the inner controller, and
    // `early` starts with 2.
    b.add(1);
    const stop = b.stream.listen((v) => early.push(v));
    b.add(2);
    // Gives the 2 a turn to be delivered before the late listener joins; the same wait follows
    // each later step.
    await Promise.resolve();
    b.stream.listen((v) => late.push(v));
    await Promise.resolve();
    stop();
    b.add(3);
    await Promise.resolve();
    b.close();
    b.add(4);
    await Promise.resolve();
    expect(early).toEqual([2]);
    expect(late).toEqual([3]);
  });
});

describe('the category sheet', () => {
  const sheet = () => screen.getByTestId('square-category-sheet');
  // The sheet's module comes with the first tap.
  const opened = () => screen.findByTestId('square-category-sheet', {}, { timeout: 5000 });

  it('highlights the current tab, and a cell switches the strip and the pages and closes the sheet', async () => {
    mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分类' })));
    expect(within(await opened()).getByText('分类')).toBeTruthy();
    // The close button is also a button inside the sheet, so it is filtered out by its label to
    // leave the five cells in tab order.
    const cells = within(sheet())
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== '关闭');
    expect(cells.map((c) => c.textContent)).toEqual(['关注', '专栏', '问学快答', '学术社区', '考研']);
    expect(cells.filter((c) => c.getAttribute('aria-current') === 'true').map((c) => c.textContent)).toEqual(['问学快答']);
    // The sheet says 专栏 where the strip says 学术专栏; the two lists are tied by position alone, here
    // index 1.
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '专栏' })));
    await waitFor(() => expect(screen.queryByTestId('square-category-sheet')).toBeNull());
    expect(tab('学术专栏').getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByTestId('page-articles')).toBeTruthy();
    expect(shown()).toBe('1');

    // Opened again, it highlights the tab now current; the close icon leaves the tab alone.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分类' })));
    // The sheet's content reads the current index when it is built, so this opening marks cell 1
    // and not the starting cell 2.
    expect(
      within(await opened())
        .getByRole('button', { name: '专栏' })
        .getAttribute('aria-current'),
    ).toBe('true');
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' })));
    await waitFor(() => expect(screen.queryByTestId('square-category-sheet')).toBeNull());
    expect(tab('学术专栏').getAttribute('aria-selected')).toBe('true');
  });

  it('opens once for a double tap on the menu', async () => {
    mount();
    // Both clicks fall into one `act`, so the second comes while the first is still loading the
    // sheet's module and is ignored by the busy check.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '分类' }));
      fireEvent.click(screen.getByRole('button', { name: '分类' }));
    });
    await opened();
    expect(screen.getAllByTestId('square-category-sheet')).toHaveLength(1);
  });
});

describe('the top bar', () => {
  it('signed out, the write button opens the login page and not the question page', async () => {
    mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提问' })));
    expect(await screen.findByTestId('login-stub', undefined, { timeout: 8000 })).toBeTruthy();
    // Checks the navigator's routes as well as the screen, since a question page pushed beneath
    // the login page would not show.
    expect(navigator.routes.map((r) => r.name)).not.toContain('create-question');
  });

  it('signed in, the write button opens the question page, once for a double tap', async () => {
    // The user is stored before the tap because the write button reads the saved user on each
    // press.
    await new Prefs().saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长' }));
    mount();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '提问' }));
      fireEvent.click(screen.getByRole('button', { name: '提问' }));
    });
    // The page's module loads on demand: allow for its first transform.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toContain('create-question'), { timeout: 8000 });
    // Leaves time for a second push to arrive, so that the count of one is not taken too early.
    await settle();
    expect(navigator.routes.filter((r) => r.name === 'create-question')).toHaveLength(1);
    expect(screen.queryByTestId('login-stub')).toBeNull();
  });

  it('the search field opens the search page with the square entry', async () => {
    mount();
    await act(async () => fireEvent.click(screen.getByText(SEARCH_HINT)));
    expect((await screen.findByTestId('search-page', undefined, { timeout: 8000 })).getAttribute('data-entry')).toBe('square');
    expect(navigator.routes.filter((r) => r.name === 'search')).toHaveLength(1);
  });

  it('draws the menu button grey in dark mode and as a fade in light mode', async () => {
    mount();
    const menu = screen.getByRole('button', { name: '分类' });
    expect(menu.className).toMatch(/menuLight/);
    await act(async () => notifier.updateTheme(true));
    // The same element is checked again, so the theme change has to restyle the mounted button and
    // not replace it.
    expect(menu.className).toMatch(/menuDark/);
  });
});
