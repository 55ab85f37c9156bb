/*
 * Drives the search page through its rendered output: a test opens it for one entry, submits a
 * text, and reads the sections, cards, cover or footer that result. Answers come from a spy on the
 * search call of the shared client, so they pass through the page's own effect, reducer and views.
 * Pages that a card or button opens are mocked to one line of text with their id or tag, which
 * makes a navigation visible as that text. A test sets the spy's answer before it submits, because
 * a bare spy calls the real method.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mock calls above the imports, so SearchPage loads with them although its
// import stands further down.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
vi.mock('@/widget/share/share', () => ({ showSharePanel: vi.fn() }));
vi.mock('@/page/square/question/info/page', () => ({
  QuestionInfoPage: ({ params }: { params: { questionId: number } }) => <p>{`question ${params.questionId}`}</p>,
}));
vi.mock('@/page/square/question/inivites/page', () => ({
  InivitesPage: ({ params }: { params: { questionId: number } }) => <p>{`invites ${params.questionId}`}</p>,
}));
vi.mock('@/page/square/post/info/page', () => ({
  PostInfoPage: ({ params }: { params: { postId: number } }) => <p>{`post ${params.postId}`}</p>,
}));
vi.mock('@/page/article/info/page', () => ({
  ArticleInfoPage: ({ params }: { params: { articleId: number } }) => <p>{`article ${params.articleId}`}</p>,
}));
// The course page takes the bare id as its params; the question, post and article pages take an
// object.
vi.mock('@/page/course/info/page', () => ({
  CourseInfoPage: ({ params }: { params: number }) => <p>{`course ${params}`}</p>,
}));
vi.mock('@/page/publish/post/require/page', () => ({
  RequirePostPage: ({ params }: { params: { tag?: string } }) => <p>{`wish ${params.tag}`}</p>,
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { showSharePanel } from '@/widget/share/share';
import { SearchPage } from './page';

const user = { id: 3, username: '研友' };
const at = '2025-03-01 10:00:00';
/**
 * The amount decides whether a card shows a reward, so it is the one field passed in beside the
 * id. The title and description are built from the id, so a shared or opened card can be told from
 * its neighbours.
 */
const question = (id: number, amount: string | undefined) => ({
  id,
  title: `问题${id}`,
  description: `描述${id}`,
  amount,
  watch_count: 12,
  answer_count: 4,
  user,
});

/**
 * Lets a resolved answer reach the screen. Promise callbacks run before the next timer, so six
 * zero-delay turns leave room for a chain of awaits and the renders after it; act applies the
 * state updates. Work waiting on a longer timer would not be done.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * The page is the home of a real NavigatorHost, so taps push pages over it and navigator.pop
 * returns to it.
 */
function open(entry: string) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <SearchPage params={{ entry }} />} />
    </ThemeProvider>,
  );
}

/**
 * Types the text, submits the form and waits. With an answer still pending this returns all the
 * same, leaving the page in its loading state.
 */
async function submit(text: string) {
  fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
  await settle();
}

let spy: ReturnType<typeof vi.spyOn>;
// The spy is taken anew for each test, since restoreAllMocks removes it afterwards.
beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  spy = vi.spyOn(Client.instance.searchApi, 'search');
});
// The page is unmounted first, so the resets that follow do not act on a mounted tree.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('the search page', () => {
  it('from the square shows the mixed sections; the question rows keep their share and invite', async () => {
    spy.mockResolvedValue({
      success: true,
      result: {
        posts: { content: [{ id: 8, content: '考研经验帖', tag: '', user, created_at: at }], total_count: 1 },
        questions: {
          content: [question(21, '0.00'), question(22, '0'), question(23, ''), question(24, undefined)],
          total_count: 4,
        },
        articles: { content: [], total_count: 0 },
      },
    } as Envelope);
    open('square');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['综合', '帖子', '问题', '文章']);
    await submit('考研');
    expect(screen.getByTestId('search-section-帖子').textContent).toContain('考研经验帖');
    // An empty kind gets no section at all, not even its title.
    expect(screen.queryByTestId('search-section-文章')).toBeNull();
    const cards = within(screen.getByTestId('search-section-问题')).getAllByTestId('search-question');
    // Only exactly "0.00" is no reward.
    expect(cards.map((c) => within(c).queryByTestId('search-question-reward') !== null)).toEqual([false, true, true, true]);
    expect(cards[0].textContent).toContain('浏览数 12');
    expect(cards[0].textContent).toContain('4人回答');

    fireEvent.click(within(cards[1]).getByTestId('search-question-share'));
    // The slice skips the first argument and compares the next four: title, link, text and
    // picture.
    expect(vi.mocked(showSharePanel).mock.calls[0].slice(1, 5)).toEqual([
      '问题22',
      'https://m.zhidu.app/questions/22',
      '描述22',
      'https://cdn.zhidu.app/avatar.png',
    ]);
    fireEvent.click(within(cards[1]).getByTestId('search-question-invite'));
    expect(await screen.findByText('invites 22')).toBeTruthy();
    // The cards were read before the invites page opened. Clicking cards[2] after the pop works
    // only because the search page stayed mounted beneath it.
    await act(async () => void navigator.pop());
    fireEvent.click(cards[2]);
    expect(await screen.findByText('question 23')).toBeTruthy();
  });

  // This entry's single tab is a typed one, so its empty list draws the banner at once. Nothing is
  // submitted, hence the spy needs no answer.
  it('from the market has no tab bar, and with no goods shows the wish banner, before any search too', async () => {
    open('flea');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    fireEvent.click(screen.getByTestId('demand-banner-flea'));
    expect(await screen.findByText('wish require')).toBeTruthy();
  });

  it('the mixed tab of the home shows no goods section and no banner when no goods were found', async () => {
    spy.mockResolvedValue({
      success: true,
      result: {
        courses: { content: [], total_count: 0 },
        books: { content: [{ id: 5, name: '考研政治 1000 题', sub_title: '', price: '39.00' }], total_count: 1 },
        fleas: { content: [], total_count: 0 },
      },
    } as Envelope);
    open('index');
    await submit('政治');
    expect(screen.getByTestId('search-section-资料').textContent).toContain('考研政治 1000 题');
    expect(screen.queryByTestId('search-section-二手')).toBeNull();
    // The goods view draws the banner for an empty list, but the mixed tab drops a section with a
    // count of zero before that shows.
    expect(screen.queryByTestId('demand-banner-flea')).toBeNull();
    // The same empty goods list now stands in its own tab, where the banner does appear.
    fireEvent.click(screen.getByTestId('search-tab-二手'));
    expect(screen.getByTestId('demand-banner-flea')).toBeTruthy();
  });

  it('shows a found course by its own card: the price in study coins, a discount beside the struck price, the buyers', async () => {
    const course = (id: number, extra: Record<string, unknown>) => ({
      id,
      name: `课程${id}`,
      cover_url: `c/${id}.jpg`,
      user,
      ...extra,
    });
    spy.mockResolvedValue({
      success: true,
      result: {
        courses: {
          content: [
            course(1, { is_discount: true, discount_price: '99.00', price: '199.00', sells_volume: 326 }),
            course(2, { is_discount: false, discount_price: '9.00', price: '49.00', sells_volume: 0 }),
          ],
          total_count: 2,
        },
        books: { content: [], total_count: 0 },
        fleas: { content: [], total_count: 0 },
      },
    } as Envelope);
    open('index');
    await submit('408');
    const cards = within(screen.getByTestId('search-section-课程')).getAllByTestId('search-course');
    // A missing element reads as undefined, which is how a card without a struck price is expected
    // below.
    const texts = (card: HTMLElement) =>
      ['search-course-price', 'search-course-struck', 'search-course-sales'].map(
        (id) => within(card).queryByTestId(id)?.textContent,
      );
    // Course 2 carries a discount price of 9.00, yet its flag is false, so 49.00 is shown and
    // nothing is struck. Zero buyers are still written out.
    expect(cards.map(texts)).toEqual([
      ['99.00学币', '199.00学币', '已有326人购买'],
      ['49.00学币', undefined, '已有0人购买'],
    ]);
    expect(within(cards[0]).getByTestId('search-course-struck').tagName).toBe('S');
    expect(cards[0].textContent).toContain('课程1');
    fireEvent.click(cards[1]);
    expect(await screen.findByText('course 2')).toBeTruthy();
  });

  it('the mixed tab says when a search found nothing, and is blank before the first search', async () => {
    spy.mockResolvedValue({
      success: true,
      result: { posts: { content: [] }, questions: { content: [] }, articles: { content: [] } },
    } as Envelope);
    open('square');
    // Before an answer is kept, empty lists mean "not searched yet"; the same empty lists after
    // one mean "nothing found".
    expect(screen.queryByTestId('page-empty-view')).toBeNull();
    await submit('没有的东西');
    expect(within(screen.getByTestId('search-mixed')).getByTestId('page-empty-view').textContent).toContain('暂无搜索结果');
  });

  it('a sideways swipe changes the tab as a tap does, keeping the page count where a tap reads it afresh', async () => {
    // Five courses fill one page of five; a total of twelve makes three pages.
    const courses = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `课程${i + 1}`, price: '1.00', user }));
    spy.mockResolvedValue({
      success: true,
      result: { courses: { content: courses, total_count: 12 }, books: { content: [] }, fleas: { content: [] } },
    } as Envelope);
    open('index');
    await submit('408');
    // This element outlives a tab change, while the list inside it is keyed by tab and mounted
    // again, so the footer is looked up afresh on each read.
    const pages = screen.getByTestId('search-tab-pages');
    // Leftward goes to the next tab, rightward to the one before; the 5 pixels of vertical drift
    // must not matter.
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: from, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to, clientY: 305 }] });
    };
    const current = () => screen.getByRole('tab', { selected: true }).textContent;
    const footer = () => screen.getByTestId('search-results').querySelector('[data-status]')?.getAttribute('data-status');
    swipe(300, 100);
    await settle();
    expect(current()).toBe('课程');
    // The mixed answer's count of twelve is not read on a swipe: one page, the end of the list.
    expect(footer()).toBe('noMore');
    // Thirty pixels to the right are too few to go back to the mixed tab.
    swipe(100, 130);
    await settle();
    expect(current()).toBe('课程');
    swipe(100, 300);
    await settle();
    expect(current()).toBe('综合');
    // On the first tab the step leads to index -1, which has no label, so nothing is dispatched.
    swipe(100, 300);
    await settle();
    expect(current()).toBe('综合');
    // The tap reads the count: page 1 of 3 leaves more to load, so the footer is idle.
    fireEvent.click(screen.getByTestId('search-tab-课程'));
    await settle();
    expect(footer()).toBe('idle');
  });

  it('covers the results while a search waits, not while the text is empty', async () => {
    const answer = deferred<Envelope>();
    spy.mockReturnValue(answer.promise);
    open('index');
    // The pending answer is already in place, so a search sent for the empty text would show the
    // cover.
    await submit('');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await submit('数学');
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // A refused search must lift the cover as well.
    answer.resolve({ success: false, errors: '稍后再试' });
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
