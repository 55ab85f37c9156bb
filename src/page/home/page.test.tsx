/*
 * Drives the home page inside a navigator host, with the two index API calls replaced and the
 * login and quiz pages stubbed. First replies and a stored user are put in place before open,
 * because the page starts its loads and reads the user as soon as it mounts; settle then lets
 * those promise chains run out. Results are read from the DOM, the preference store and the
 * recorded preload calls. The sums behind the app bar's opacity and the circles' swing are checked
 * without drawing the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the routes get the stub too. It prints its params
// as JSON to let a test see what the page was opened with.
vi.mock('@/page/quiz/page', () => ({
  QuizPunchPage: ({ params }: { params?: unknown }) => <p>刷题页 {JSON.stringify(params)}</p>,
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import type { Json } from '@/model/json';
import { User } from '@/model/user';
import { preferenceStore } from '@/platform/preferences';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { ApiResponse } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { RefreshController } from '@/widget/refresh/refresh';
import { navigatorEntries } from '@/routes/home';
import { IndexPage } from './page';
import { opacityOf } from './state';
import { circleSwing } from './view';

/**
 * The id is unknown rather than a number so that a test can hand in a malformed one; extra comes
 * last and overrides the defaults.
 */
const banner = (id: unknown, extra: Json = {}): Json => ({
  id,
  title: `横幅${String(id)}`,
  cover_url: `b${String(id)}.jpg`,
  type: 0,
  ...extra,
});
const answer = (banners: Json[]): Envelope<{ banners?: Json[] }> => ({ success: true, result: { banners }, errors: '' });

let getIndex: ReturnType<typeof vi.spyOn>;
let getCustomer: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  // The standing answer for each load. A test's `Once` replies are used up first, after which
  // loads fall back to these three banners.
  getIndex = vi.spyOn(Client.instance.indexApi, 'getIndexList').mockResolvedValue(answer([banner(1), banner(2), banner(3)]));
  getCustomer = vi
    .spyOn(Client.instance.indexApi, 'getCustomerInfo')
    .mockResolvedValue(new ApiResponse('', User.fromJson({ id: 5, username: '知渡客服', avatar_url: '' })));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

function open() {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <IndexPage params={{}} />} routes={{ '/login': () => <p>登录页</p> }} />
    </ThemeProvider>,
  );
}

/**
 * Ten zero timeouts in a row, each letting the pending promise callbacks run, so a chain of load,
 * dispatch and follow-up work can finish without the test counting its awaits.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
const home = () => within(screen.getByTestId('home-page'));
/**
 * Uses queryAll so that a page without banners counts as 0 instead of throwing.
 */
const bannerCount = () => home().queryAllByTestId('home-banner').length;
const list = () => screen.getByTestId('home-list');

/**
 * Only writes to storage. The page takes notice when it next reads the user, on mounting or on
 * appearing again, so call this before open or before going back to the page.
 */
async function signIn(id = 1, username = '知渡学长') {
  await new Prefs().add('token', 'token-1');
  await new Prefs().saveUserInfo(User.fromJson({ id, username }));
}

/** Pulls the list down as the user would (through the controller the list draws). */
async function pullDown(controller: RefreshController) {
  await act(async () => controller.requestRefresh());
  await settle();
}

describe('the tiles’ pages fetched ahead', () => {
  it('once the banners are in and the thread is idle, each tile’s page; a finger down on a tile fetches its own at once', async () => {
    // Stubbing preload counts the requests and keeps the tiles' real pages from being loaded.
    const preloads = navigatorEntries.map((e) => vi.spyOn(e.row, 'preload').mockResolvedValue(undefined));
    const calls = () => preloads.map((p) => p.mock.calls.length);
    const banners = deferred<ReturnType<typeof answer>>();
    getIndex.mockReturnValueOnce(banners.promise);
    open();
    // Leaves over a second for idle work while the banners are still pending; a preload not tied
    // to their arrival would show up here.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(calls()).toEqual([0, 0, 0, 0, 0]);
    banners.resolve(answer([banner(1)]));
    await vi.waitFor(() => expect(calls()).toEqual([1, 1, 1, 1, 1]));
    fireEvent.pointerDown(home().getByRole('button', { name: '二手' }));
    // The second-hand tile is third in navigatorEntries, so its count alone goes from 1 to 2.
    expect(calls()).toEqual([1, 1, 2, 1, 1]);
  });
});

describe('loading', () => {
  it('shows nothing but its background until the first answer, then the banners; stores the customer contact', async () => {
    // Holds the first answer back, so that the page can be looked at while it is still loading.
    const gate = deferred<Envelope<{ banners?: Json[] }>>();
    getIndex.mockReturnValueOnce(gate.promise);
    open();
    await settle();
    expect(screen.getByTestId('home-page').dataset.loading).toBe('true');
    expect(screen.queryByTestId('home-list')).toBeNull();
    await act(async () => gate.resolve(answer([banner(1), banner(2)])));
    await settle();
    expect(bannerCount()).toBeGreaterThanOrEqual(2);
    expect(home().getByRole('button', { name: '横幅2' })).toBeTruthy();
    const store = await preferenceStore();
    expect(store.get('customer_name')).toBe('知渡客服');
    expect(store.get('customer_id')).toBe(5);
    expect(String(store.get('customer_avatar_url'))).not.toBe('');
  });

  // The replies are functions so that a rejected promise is made only when the page asks for it;
  // made in the table, it would reject with nothing there to handle it. One text id spoils the
  // whole answer. In each case the effect still ends the loading, which is why the sections
  // appear.
  it.each([
    ['a transport failure', () => Promise.reject(new HttpError('网络请求错误'))],
    ['a refusal', () => Promise.resolve({ success: false, result: null, errors: '不行' })],
    ['no banners list', () => Promise.resolve({ success: true, result: {}, errors: '' })],
    ['a banner id given as text', () => Promise.resolve(answer([banner('7')]))],
  ])('a first load ending in %s shows the sections over the placeholder', async (_name, reply) => {
    getIndex.mockImplementationOnce(reply as () => Promise<Envelope<{ banners?: Json[] }>>);
    open();
    await settle();
    expect(screen.getByTestId('home-page').dataset.loading).toBe('false');
    expect(home().getByTestId('home-banner-placeholder')).toBeTruthy();
    expect(home().getByRole('button', { name: '即刻刷题' })).toBeTruthy();
  });

  it.each([
    ['an errors text', () => Promise.resolve(new ApiResponse<User>('客服暂不可用'))],
    ['a failure', () => Promise.reject(new HttpError('网络请求错误'))],
    ['a user without an id', () => Promise.resolve(new ApiResponse('', User.fromJson({ username: 'x' })))],
  ])('a customer answer with %s keeps what was stored', async (_name, reply) => {
    const store = await preferenceStore();
    // Stored before open, since the page asks for the customer account on mounting. Id 9 differs
    // from the standing reply's 5, so an overwrite would be noticed.
    await new Prefs().saveCustomerInfo(User.fromJson({ id: 9, username: '旧客服', avatar_url: 'a.png' }));
    getCustomer.mockImplementationOnce(reply as () => Promise<ApiResponse<User>>);
    open();
    await settle();
    expect(store.get('customer_id')).toBe(9);
    expect(store.get('customer_name')).toBe('旧客服');
  });
});

describe('pull-down', () => {
  async function openLoaded() {
    // The spy still calls the real method and also records its `this`. The page makes its
    // controller internally, and this is how the tests get hold of it.
    const completed = vi.spyOn(RefreshController.prototype, 'refreshCompleted');
    open();
    await settle();
    // The first load ends with refreshCompleted on the page's own controller, so the first
    // recorded context is that one. It needs a successful first answer: after a failed one the
    // list would be empty and the check below would stop the test.
    const controller = completed.mock.contexts[0] as RefreshController;
    expect(controller).toBeInstanceOf(RefreshController);
    return controller;
  }

  // An empty list is still a successful answer: it clears the three banners rather than keeping
  // them.
  it('replaces the banners as a whole and ends as completed', async () => {
    const controller = await openLoaded();
    getIndex.mockResolvedValueOnce(answer([]));
    await pullDown(controller);
    expect(list().dataset.refresh).toBe('completed');
    expect(home().getByTestId('home-banner-placeholder')).toBeTruthy();
  });

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, result: null, errors: '不行' })],
    ['a transport failure', () => Promise.reject(new HttpError('网络请求错误'))],
    ['a banner id given as text', () => Promise.resolve(answer([banner('12')]))],
  ])('ends as failed on %s and keeps the banners shown', async (_name, reply) => {
    // Three banners are loaded first, because keeping them is the point: a failed load dispatches
    // no setIndexData and only ends the pull-down and the loading.
    const controller = await openLoaded();
    const before = bannerCount();
    getIndex.mockImplementationOnce(reply as () => Promise<Envelope<{ banners?: Json[] }>>);
    await pullDown(controller);
    expect(list().dataset.refresh).toBe('failed');
    expect(bannerCount()).toBe(before);
    expect(home().getByRole('button', { name: '横幅3' })).toBeTruthy();
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    const controller = await openLoaded();
    const late = deferred<Envelope<{ banners?: Json[] }>>();
    // The first pull gets the promise that stays open, the second the ready answer.
    getIndex.mockReturnValueOnce(late.promise).mockResolvedValueOnce(answer([banner(8, { title: '新的' })]));
    await pullDown(controller);
    // The first load is still pending here; going back to idle lets the second pull start a newer
    // one.
    await act(async () => controller.refreshToIdle());
    await pullDown(controller);
    // The older answer now arrives last. Its load is no longer the latest for 'index', so the
    // effect returns before dispatching or touching the controller.
    await act(async () => late.resolve(answer([banner(1, { title: '旧的' })])));
    await settle();
    expect(home().queryByRole('button', { name: '旧的' })).toBeNull();
    expect(home().getAllByRole('button', { name: '新的' }).length).toBeGreaterThan(0);
  });
});

describe('the app bar', () => {
  it('clamps the opacity to 0..1 over the first 100 pixels', () => {
    // The offset is divided by 100, so 50 gives 0.5. Offsets below 0 or above 100 stop at the
    // ends, and NaN counts as 0.
    expect([-30, 0, 50, 100, 250, Number.NaN].map(opacityOf)).toEqual([0, 0, 0.5, 1, 1, 0]);
  });

  it("fades in with the list's own scrolling: the hairline from above 0.2, the grey search box at 1", async () => {
    open();
    await settle();
    const bar = screen.getByTestId('home-appbar');
    const scrollTo = async (top: number) => {
      const scroller = list();
      // The test DOM does no layout, so the offset is put on the element by hand; configurable
      // lets the next call define it again.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
      await act(async () => fireEvent.scroll(scroller));
      await settle();
    };
    await scrollTo(20);
    // 20 pixels give exactly 0.2, which is not yet above the limit, so the hairline stays at 0; 21
    // pixels give 0.21 and it appears.
    expect(bar.dataset.opacity).toBe('0.2');
    expect(screen.getByTestId('home-hairline').style.height).toBe('0px');
    await scrollTo(21);
    expect(screen.getByTestId('home-hairline').style.height).toBe('0.5px');
    await scrollTo(100);
    expect(bar.dataset.opacity).toBe('1');
  });
});

describe('who is signed in', () => {
  it('signed out, the quiz button and the ask bar open the login page', async () => {
    open();
    await settle();
    await act(async () => fireEvent.click(home().getByRole('button', { name: '即刻刷题' })));
    expect(await screen.findByText('登录页')).toBeTruthy();
    // Back to the home page, so that the ask bar can be tried from the same signed-out state.
    await act(async () => void navigator.pop());
    await act(async () => fireEvent.click(home().getByRole('button', { name: /呼叫学长/ })));
    expect(await screen.findByText('登录页')).toBeTruthy();
  });

  it('signed in, the quiz button opens the quiz tab with an empty map', async () => {
    await signIn();
    open();
    await settle();
    expect(home().getByTestId('signed-in-user').textContent).toBe('知渡学长');
    await act(async () => fireEvent.click(home().getByRole('button', { name: '即刻刷题' })));
    // The braces prove that a map was passed: undefined params would print nothing after the
    // title.
    expect(await screen.findByText('刷题页 {}')).toBeTruthy();
  });

  it('after a sign-out the page no longer acts on the old user, and reads the user again when shown', async () => {
    await signIn();
    open();
    await settle();
    // The page stays in front here, so it learns of the sign-out through its listener and not by
    // reading the user again.
    await act(async () => new Prefs().endSession());
    await settle();
    expect(home().queryByTestId('signed-in-user')).toBeNull();
    await act(async () => fireEvent.click(home().getByRole('button', { name: '即刻刷题' })));
    expect(await screen.findByText('登录页')).toBeTruthy();

    // Signed in on the page above: back on the home tab, the new user is read.
    await signIn(2, '新同学');
    // Closing the login page makes the home page appear again, and that is when it reads the user.
    // The new id and name differ from the state, so the change is dispatched.
    await act(async () => void navigator.pop());
    await settle();
    expect(home().getByTestId('signed-in-user').textContent).toBe('新同学');
  });
});

describe('the quiz card’s circles', () => {
  type Sides = Partial<Record<'top' | 'left' | 'right' | 'bottom', number>>;
  const card = { width: 390, height: 250 };
  /** The circle as the card lays it out when its value is v: its centre and diameter. */
  function laidOut(sides: Sides, size: number, v: number) {
    // The value is added to the diameter and to the inset of each given side. For top 20, right 50
    // and size 100, a value of 3 gives a diameter of 103 and left = 390 - 50 - 3 - 103 = 234, so
    // the centre is at 285.5, 74.5.
    const d = size + v;
    const left = sides.left !== undefined ? sides.left + v : card.width - (sides.right ?? 0) - v - d;
    const top = sides.top !== undefined ? sides.top + v : card.height - (sides.bottom ?? 0) - v - d;
    return { x: left + d / 2, y: top + d / 2, d };
  }

  // Each case names one horizontal and one vertical side, which together fix the circle's place;
  // negative insets push it past the card's edge.
  it.each<[Sides, number]>([
    [{ right: -10, bottom: 0 }, 40],
    [{ left: -30, bottom: 0 }, 60],
    [{ top: -40, left: -10 }, 80],
    [{ top: 20, right: 50 }, 100],
  ])('%o, %i across: laid out at the start of its swing, its transform takes it where the end lays it out', (sides, size) => {
    // The swings cover growing and shrinking, and values on both sides of zero.
    for (const [from, to] of [
      [-11, 7],
      [6, -2],
      [3, 11],
    ]) {
      const vars = circleSwing(sides, size, from, to);
      for (const side of ['top', 'left', 'right', 'bottom'] as const) {
        // A right of -10 with a start of -11 gives -21px. Sides that are not given must be auto,
        // or they would pull on the circle as well.
        expect(vars[`--${side}0`]).toBe(sides[side] === undefined ? 'auto' : `${sides[side] + from}px`);
      }
      const start = laidOut(sides, size, from);
      expect(vars['--d0']).toBe(`${start.d}px`);
      // In the example above, a swing from 3 to 11 ends with the centre at 273.5, 86.5 and a
      // diameter of 111: a move of -12 and 12 and a scale of 111 / 103, about 1.078.
      const end = laidOut(sides, size, to);
      // Centres are compared because scaling about the centre, the CSS default, leaves that point
      // in place. parseFloat drops the unit of the move; the scale must be a bare number, as
      // Number would turn one with a unit into NaN.
      expect(start.x + parseFloat(vars['--dx'])).toBeCloseTo(end.x, 6);
      expect(start.y + parseFloat(vars['--dy'])).toBeCloseTo(end.y, 6);
      expect(start.d * Number(vars['--s'])).toBeCloseTo(end.d, 6);
    }
  });
});
