import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type ComponentType } from 'react';

// Every tab page stands in: it names itself, shows what it was built with and counts its starts.
const mounts = vi.hoisted(() => new Map<string, number>());
/**
 * The effect has no dependencies, so it counts mounts and not renders: a tab kept alive would stay
 * at 1 however often it was chosen.
 */
function standIn(name: string): ComponentType<{ params?: { user?: { id?: number } } }> {
  return function StandIn({ params }) {
    useEffect(() => {
      mounts.set(name, (mounts.get(name) ?? 0) + 1);
    }, []);
    // "none" makes a missing user visible as a value the tests can compare.
    return <div data-testid="tab-page" data-name={name} data-user={params?.user?.id ?? 'none'} />;
  };
}
// These hoisted factories may use standIn because function declarations are hoisted too, and
// mounts because it comes from vi.hoisted.
vi.mock('./purchase/course/page', () => ({ UserCoursePage: standIn('UserCoursePage') }));
vi.mock('./book/page', () => ({ UserBookOrderPage: standIn('UserBookOrderPage') }));
vi.mock('./purchase/flea/page', () => ({ UserFleaPage: standIn('UserFleaPage') }));
vi.mock('./purchase/live/page', () => ({ UserLivePage: standIn('UserLivePage') }));
vi.mock('./sell/flea/page', () => ({ SellFleaPage: standIn('SellFleaPage') }));
vi.mock('./sell/course/page', () => ({ SellCoursePage: standIn('SellCoursePage') }));
vi.mock('./sell/live/page', () => ({ SellLivePage: standIn('SellLivePage') }));
vi.mock('../publish/course/list/page', () => ({ CoursesPage: standIn('CoursesPage') }));
vi.mock('../publish/article/page', () => ({ ArticlesPage: standIn('ArticlesPage') }));
vi.mock('@/page/message/question/list/question', () => ({ QuestionsPage: standIn('QuestionsPage') }));
vi.mock('../publish/flea/page', () => ({ FleaGoodsPage: standIn('FleaGoodsPage') }));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { PublishWork } from '../publish/index';
import { PurchasePage } from './purchase/index';
import { SellPage } from './sell/index';

beforeEach(async () => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  mounts.clear();
  // The tests that need a signed-out user clear this again with freshStores.
  await new Prefs().saveUserInfo(new User({ id: 7, username: '研友' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

/**
 * Waits six timer turns inside act, so that chained promises, such as a lazy page's import or the
 * user read, and the renders they cause can finish before the test looks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

function open(Page: ComponentType) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <Page />} routes={{}} />
    </ThemeProvider>,
  );
}
const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * getAllByTestId throws when no page is there, so a test that expects none has to use
 * queryAllByTestId.
 */
const shown = () => screen.getAllByTestId('tab-page').map((p) => p.dataset.name);
/**
 * Settles after the click because the chosen page may be loaded lazily and show a spinner first.
 */
async function choose(label: string) {
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: label })));
  await settle();
}

describe('the purchases, sales and creations pages', () => {
  it.each([
    [
      '已购',
      PurchasePage,
      ['课程', '商品', '二手', '讲座'],
      ['UserCoursePage', 'UserBookOrderPage', 'UserFleaPage', 'UserLivePage'],
    ],
    ['卖出', SellPage, ['二手', '课程', '讲座'], ['SellFleaPage', 'SellCoursePage', 'SellLivePage']],
    [
      '我的创作',
      PublishWork,
      ['课程', '专栏', '回答', '二手'],
      ['CoursesPage', 'ArticlesPage', 'QuestionsPage', 'FleaGoodsPage'],
    ],
  ])('"%s" opens on its first tab and each label shows its own page alone', async (title, Page, tabs, pages) => {
    open(Page as ComponentType);
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(labels()).toEqual(tabs);
    expect(selected()).toBe(tabs[0]);
    expect(shown()).toEqual([pages[0]]);
    // Goes from the last tab back to the first, so every step changes the tab, and the first tab
    // is also checked on its return. With three tabs the order is 2, 1, 0. Comparing with a
    // one-element list proves that the previous page has gone.
    for (let i = tabs.length - 1; i >= 0; i--) {
      await choose(tabs[i]);
      expect(selected()).toBe(tabs[i]);
      expect(shown()).toEqual([pages[i]]);
    }
  });

  it('keeps no tab alive: a tab that comes back starts its page again', async () => {
    open(PurchasePage);
    await settle();
    await choose('讲座');
    await choose('课程');
    await choose('二手');
    await choose('课程');
    // The course page mounts on opening, after the lecture tab and after the second-hand tab,
    // which makes 3; the lecture page mounts once.
    expect(mounts.get('UserCoursePage')).toBe(3);
    expect(mounts.get('UserLivePage')).toBe(1);
  });

  it('the lecture tabs get the signed-in user, and are not built before the user has been read', async () => {
    // Holds the user read open, so the test can look at the lecture tab before the read has
    // completed.
    const read = deferred<User | undefined>();
    vi.spyOn(Prefs.prototype, 'getUserInfo').mockReturnValue(read.promise);
    open(SellPage);
    await settle();
    await choose('讲座');
    // Neither a page without a user nor a sign-in view may flash up here; the spinner stands in
    // until the read ends.
    expect(screen.queryAllByTestId('tab-page')).toHaveLength(0);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    await act(async () => read.resolve(new User({ id: 7 })));
    await settle();
    expect(screen.getByTestId('tab-page').dataset).toMatchObject({ name: 'SellLivePage', user: '7' });
  });

  it('signed out, the lecture tab is built with no user', async () => {
    // Drops the user stored in beforeEach, so the read completes with nobody signed in.
    freshStores();
    open(PurchasePage);
    await settle();
    await choose('讲座');
    expect(screen.getByTestId('tab-page').dataset).toMatchObject({ name: 'UserLivePage', user: 'none' });
  });

  it('the creations page never reads the user', async () => {
    // The spy is set after beforeEach has saved the user and before the page opens, so it sees any
    // read the page makes.
    const read = vi.spyOn(Prefs.prototype, 'getUserInfo');
    open(PublishWork);
    await settle();
    await choose('回答');
    expect(read).not.toHaveBeenCalled();
  });

  it('a sideways swipe over the page moves to the neighbouring tab; a short or upright one does not', async () => {
    open(PublishWork);
    await settle();
    const panel = screen.getByRole('tabpanel');
    // Starts at (200, 300) and ends dx and dy away; a negative dx is a swipe to the left, which
    // leads to the next tab.
    const swipe = async (dx: number, dy: number) => {
      await act(async () => {
        fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
        fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
      });
      await settle();
    };
    await swipe(-120, 10);
    expect(selected()).toBe('专栏');
    // Both must leave the tab alone: 30 is too short, and in the second the upright 90 outweighs
    // the sideways 80.
    await swipe(-30, 0);
    await swipe(-80, 90);
    expect(selected()).toBe('专栏');
    // The first swipe goes from tab 1 to tab 0; the second asks for tab -1, which the screen
    // ignores instead of wrapping round to the last tab.
    await swipe(120, 0);
    await swipe(120, 0);
    expect(selected()).toBe('课程');
  });
});
