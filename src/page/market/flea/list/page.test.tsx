/*
 * Tests the goods list at two levels: a bare PageRuntime takes dispatched actions and has its
 * state read back, while the rendered page is checked through its rows, banners and buttons. Both
 * levels load from one spy on getFleaGoods, which builds its answers from the shared `total`. A
 * test therefore changes `total` or queues a special answer before the load it is meant for, then
 * waits with `settle` before asserting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the list page already gets the short paragraphs
// when it loads. They print the params they receive, which lets a test check the id or tag handed
// over.
vi.mock('@/page/publish/goods/page', () => ({
  FleaGoodsPage: () => <p data-testid="goods-form">发布二手</p>,
}));
vi.mock('../info/page', () => ({
  FleaInfoPage: ({ params }: { params: { id: number } }) => <p>{`goods ${params.id}`}</p>,
}));
vi.mock('@/page/publish/post/require/page', () => ({
  RequirePostPage: ({ params }: { params: { tag?: string } }) => <p>{`post ${params.tag}`}</p>,
}));

import { NavigatorHost, PageRuntime, navigator, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { FleaGoodsListActionCreator as A } from './action';
import { FleaGoodsListPage } from './page';
import type { FleaGoodsListState } from './state';

/**
 * Odd ids are "邮寄" and even ids "包邮", and want_count equals the id, so goods 1 must show "1人想要"
 * and "邮寄".
 */
const goodsJson = (id: number) => ({
  id,
  created_at: '2026-01-09 10:00:00',
  name: `二手资料 ${id}`,
  prime_price: '80.00',
  sell_price: '35.00',
  trade_type: id % 2 ? '邮寄' : '包邮',
  covers: `flea/${id}.jpg`,
  want_count: id,
  user: { id: 3, username: '卖家' },
});

/** Page `page` of `total` goods, 15 a page. */
function pageOf(page: number, total: number): Envelope<PageResult> {
  // For 16 goods, page 2 starts at 16 and holds min(15, 16 - 16 + 1) = 1 item. Page 3 would give
  // -14, which is clamped to an empty page.
  const from = (page - 1) * 15 + 1;
  const n = Math.max(0, Math.min(15, total - from + 1));
  return { success: true, result: { content: Array.from({ length: n }, (_, i) => goodsJson(from + i)), total_count: total } };
}

const settle = () =>
  act(async () => {
    // One timer turn drains the promises that are ready, but an effect may chain several waits,
    // hence six turns. Running them inside act applies the resulting React updates before the
    // assertions.
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

let fetch: ReturnType<typeof vi.spyOn>;
let total = 16;
const asked = () => fetch.mock.calls.map((c: unknown[]) => (c[0] as { page: number }).page);

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  total = 16;
  // `total` is read when the request is made, not here, so a test can still change it before
  // starting the page.
  fetch = vi.spyOn(Client.instance.fleaApi, 'getFleaGoods').mockImplementation(async (m) => pageOf(Number(m.page), total));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

/**
 * Mounts the page definition without rendering it and returns once the first load has settled, so
 * page 1 has already been asked for.
 */
async function started(): Promise<PageRuntime<FleaGoodsListState, Record<string, never>>> {
  const runtime = new PageRuntime(FleaGoodsListPage.def as never, {}) as unknown as PageRuntime<
    FleaGoodsListState,
    Record<string, never>
  >;
  runtime.mount();
  await settle();
  return runtime;
}

describe('paging the market', () => {
  it('asks 15 a page; 16 goods make two pages, and the pull-up after the second asks nothing', async () => {
    const runtime = await started();
    expect(fetch).toHaveBeenCalledWith({ page: 1, size: 15 });
    expect([runtime.state.fleaGoodsList?.length, runtime.state.totalPage]).toEqual([15, 2]);
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect([runtime.state.fleaGoodsList?.length, runtime.state.currentPage]).toEqual([16, 2]);
    // currentPage and totalPage are both 2 now (ceil(16 / 15) = 2), so this pull-up must end as
    // "noMore" without a third request.
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(asked()).toEqual([1, 2]);
    expect(runtime.state.refreshController.footerStatus).toBe('noMore');
  });

  // currentPage starts at 1 even for an empty market, so both 1 and 0 total pages mean there is
  // nothing further to ask for.
  it.each([
    [15, 1],
    [0, 0],
  ])('with %s goods (%s pages) a pull-up asks for nothing', async (count, pages) => {
    total = count;
    const runtime = await started();
    expect(runtime.state.totalPage).toBe(pages);
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(asked()).toEqual([1]);
  });

  // The failures are wrapped in functions because this table is built before beforeEach has
  // assigned `fetch`.
  it.each([
    ['a transport failure', () => fetch.mockRejectedValueOnce(new Error('offline'))],
    ['a refusal', () => fetch.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' })],
  ])('after %s of page 2 the page number stays and page 2 is asked for again', async (_name, fail) => {
    const runtime = await started();
    // Queued only after the first load, so that page 2 consumes it. The next request falls back to
    // the normal answer.
    fail();
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect([runtime.state.refreshController.footerStatus, runtime.state.currentPage]).toEqual(['failed', 1]);
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(asked()).toEqual([1, 2, 2]);
    // 15 rows from page 1 plus 1 from the repeated page 2: the failed attempt added nothing.
    expect(runtime.state.fleaGoodsList).toHaveLength(16);
  });

  it('a pull-down after two pages goes back to page 1, and a late page 2 never lands on it', async () => {
    total = 40;
    const runtime = await started();
    runtime.dispatch(A.onLoadMore());
    await settle();
    const late = deferred<Envelope<PageResult>>();
    // 40 goods make three pages and two are loaded, so the request held open here is for page 3.
    fetch.mockReturnValueOnce(late.promise);
    runtime.dispatch(A.onLoadMore());
    // The refresh starts while the pull-up is still waiting, so its page 1 arrives first.
    runtime.dispatch(A.onRefresh());
    await settle();
    late.resolve(pageOf(3, total));
    await settle();
    // Page 3 of 40 holds 10 goods. Had the late answer been appended, there would be 25 rows
    // instead of 15.
    expect([runtime.state.fleaGoodsList?.length, runtime.state.currentPage]).toEqual([15, 1]);
    expect(runtime.state.refreshController.footerStatus).toBe('idle');
  });

  it('a failed first pull-down ends, and the first load that fails offers another try', async () => {
    fetch.mockRejectedValueOnce(new Error('offline'));
    const runtime = await started();
    // The list stays null rather than empty: an empty array would mean a market without goods, and
    // no retry would be offered.
    expect([runtime.state.fleaGoodsList, runtime.state.firstLoadFailed]).toEqual([null, true]);
    runtime.dispatch(A.onRefresh());
    await settle();
    expect([runtime.state.fleaGoodsList?.length, runtime.state.firstLoadFailed]).toEqual([15, false]);
  });
});

function open() {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost
        home={() => <FleaGoodsListPage params={{}} />}
        routes={{ '/login': () => <div data-testid="login-page">登录</div>, '/setup': () => <div>设置</div> }}
      />
    </ThemeProvider>,
  );
}

describe('the screen', () => {
  it('shows a row per goods with its price, wants and trade type, and the demand banner under the 20th and 40th', async () => {
    // One answer of 45 goods, as if three pages had been loaded.
    fetch.mockResolvedValue({
      success: true,
      result: { content: Array.from({ length: 45 }, (_, i) => goodsJson(i + 1)), total_count: 45 },
    });
    // A tall window, so that every row is drawn.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(20_000);
    open();
    await settle();
    const rows = screen.getAllByTestId('flea-goods-item');
    expect(rows).toHaveLength(45);
    expect(rows[0].textContent).toContain('二手资料 1');
    expect(rows[0].textContent).toContain('35.00');
    expect(rows[0].textContent).toContain('1人想要');
    expect(rows[0].textContent).toContain('邮寄');
    const banners = screen.getAllByTestId('demand-banner-flea');
    // The banner is drawn right after its item in the same wrapper, so the previous sibling names
    // the goods it follows. Indexes 19 and 39 give the ids 20 and 40.
    expect(banners.map((b) => b.previousElementSibling?.getAttribute('data-goods-id'))).toEqual(['20', '40']);
    act(() => banners[0].click());
    expect(await screen.findByText('post require')).toBeTruthy();
    await act(async () => void navigator.pop());
    // Clicks the row element found before the banner was opened, so the list must have stayed
    // mounted under the pushed page.
    act(() => rows[0].click());
    expect(await screen.findByText('goods 1')).toBeTruthy();
  });

  it('an empty market says "暂无商品" alone, without the publish button', async () => {
    total = 0;
    open();
    await settle();
    expect(screen.getByTestId('flea-empty').textContent).toBe('暂无商品');
    expect(screen.queryByTestId('flea-publish')).toBeNull();
    expect(screen.queryByTestId('flea-goods-list')).toBeNull();
  });

  it.each([
    ['nobody signed in', null, '/login'],
    ['a user without a phone', { id: 9, username: 'QQ研友' }, 'phone-auth-dialog'],
    ['a user whose phone is blank', { id: 9, username: 'QQ研友', phone: ' ' }, 'phone-auth-dialog'],
    ['a user with a phone', { id: 5, username: '研友', phone: '13800138004' }, 'publish-goods'],
  ])('the publish button for %s opens %s, once for a double tap', async (_who, user, expected) => {
    // Saved before the page opens, because the state takes the signed-in user once at the start.
    if (user) await new Prefs().saveUserInfo(new User(user));
    open();
    await settle();
    const button = screen.getByTestId('flea-publish');
    // Both clicks share one act, so the second one arrives before React has rendered the outcome
    // of the first.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    // Compares the whole route stack: a second push would show up as a third entry.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', expected]);
  });
});
