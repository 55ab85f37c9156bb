/*
 * Tests the book list in two ways. The paging tests drive a PageRuntime directly, dispatching
 * actions and reading the state and the footer status; the card test renders the page in a
 * navigator and taps a card. Both replace getBookList with a spy, so the answers come from pageOf
 * or from inline data and the recorded calls show which pages were asked for.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the list gets the stub wherever it loads the
// detail page. The stub prints its params, which shows which book was opened.
vi.mock('../info/page', () => ({
  BookInfoPage: ({ params }: { params: number }) => <div data-testid="book-info-stub">{`book ${params}`}</div>,
}));

import { NavigatorHost, PageRuntime, resetNavigatorForTests } from '@/framework';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { tap } from '@/test/detail_pages';
import { BookListActionCreator as A } from './action';
import { BookListPage } from './page';
import type { BookListArgs, BookListState } from './state';

/**
 * One book as the server sends it. The overrides are spread last and replace whole fields: passing
 * a shop swaps the complete shop object, it does not merge into it.
 */
const bookJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `真题 ${id}`,
  sub_title: '逐题精讲',
  cover_url: `book/cover/${id}.jpg`,
  price: '59.80',
  discount_price: '49.80',
  is_discount: false,
  postage: '6.00',
  sells_volume: 10,
  shop_id: 2,
  city: '北京市',
  shop: { id: 2, title: '复旦新传资料铺', user: { id: 7 }, credit: { level: 3 } },
  ...over,
});
/** Page `page` of a mall of `total` books, 15 a page. */
function pageOf(page: number, total: number): Envelope<PageResult> {
  // For 31 books page 3 starts at 31 and holds min(15, 1) = 1 book; page 4 would start at 46, and
  // the max turns its -14 into an empty page. The total_count stays 31 on every page.
  const first = (page - 1) * 15 + 1;
  const n = Math.max(0, Math.min(15, total - first + 1));
  return { success: true, result: { content: Array.from({ length: n }, (_, i) => bookJson(first + i)), total_count: total } };
}

let books: ReturnType<typeof vi.spyOn>;
/**
 * The query object of each request so far, in call order.
 */
const asked = () => books.mock.calls.map((c: unknown[]) => c[0]);

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  books = vi.spyOn(Client.instance.bookApi, 'getBookList').mockImplementation(async (q) => pageOf(Number(q.page), 31));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

/**
 * Six zero-delay timers, one after another, let the chained promises of a mocked request and its
 * dispatches finish. They run inside act so that React applies the updates before the test looks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Mounting runs the page's initState effect, so the runtime returned here has already had its
 * answer for page 1.
 */
async function started(): Promise<PageRuntime<BookListState, BookListArgs>> {
  const runtime = new PageRuntime(BookListPage.def, {});
  runtime.mount();
  await settle();
  return runtime;
}

describe('paging', () => {
  it('pages 31 books as 15, 15 and 1 with status 50, asks nothing past the last page, and starts again on a pull-down', async () => {
    const runtime = await started();
    const controller = runtime.state.refreshController;
    expect(asked()).toEqual([{ page: 1, size: 15, status: 50 }]);
    // 31 books at 15 a page make 3 pages, rounded up.
    expect(runtime.state).toMatchObject({ currentPage: 1, totalPage: 3 });
    // A failed page is asked for again, not skipped.
    books.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' });
    // The refusal was queued for one call only. This request for page 2 uses it up, and the page
    // number must stay at 1 so that the next attempt asks for page 2 again.
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(controller.footerStatus).toBe('failed');
    expect(runtime.state.currentPage).toBe(1);
    // Three more pulls, but only two requests: page 2 again, page 3, and then nothing, because the
    // last page is in. Hence the pages asked are 1, 2, 2, 3.
    for (let i = 0; i < 3; i++) {
      runtime.dispatch(A.onLoadMore());
      await settle();
    }
    expect(asked().map((q: { page: number }) => q.page)).toEqual([1, 2, 2, 3]);
    // The ids 1 to 31 in order prove that the failed attempt neither lost nor doubled a row.
    expect(runtime.state.bookList?.map((b) => b.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(controller.footerStatus).toBe('noMore');

    // A refresh replaces the 31 rows with the 15 of page 1 and takes the footer out of noMore, so
    // paging can go on.
    runtime.dispatch(A.onRefresh());
    await settle();
    expect(runtime.state.currentPage).toBe(1);
    expect(runtime.state.bookList).toHaveLength(15);
    expect(controller.footerStatus).toBe('idle');
  });

  it('an empty mall asks for no second page; a failed first load offers a retry', async () => {
    books.mockImplementation(async () => pageOf(1, 0));
    const runtime = await started();
    // An empty list counts as loaded, unlike undefined, and with 0 pages there is no next one to
    // ask for.
    expect(runtime.state).toMatchObject({ bookList: [], totalPage: 0 });
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(books).toHaveBeenCalledTimes(1);

    books.mockReset();
    // Here the request rejects instead of answering with success false. The list stays undefined,
    // which keeps a failed load distinct from an empty mall.
    books.mockRejectedValue(new Error('网络请求错误'));
    const failed = await started();
    expect(failed.state.firstLoadFailed).toBe(true);
    expect(failed.state.bookList).toBeUndefined();
  });
});

describe('the cards', () => {
  it('show the own tag, the seller, the price, free postage and sales, and open the book', async () => {
    // Each book covers one case: the first has shop_id 1, a discount, free postage and sales; the
    // second has no shop and no sales; the third has a shop without user and credit.
    books.mockImplementation(async () => ({
      success: true,
      result: {
        content: [
          bookJson(1, { shop_id: 1, is_discount: true, postage: '0', sells_volume: 1286 }),
          bookJson(2, { shop: null, sells_volume: 0 }),
          bookJson(3, { shop: { id: 3, title: '坏店铺' } }),
        ],
        total_count: 3,
      },
    }));
    render(<NavigatorHost home={() => <BookListPage params={{}} />} />);
    await settle();
    expect(screen.getByText('实物商城')).toBeTruthy();
    const cards = screen.getAllByTestId('book-card');
    expect(cards).toHaveLength(3);
    const [own, plain, broken] = cards.map((c) => within(c));
    expect(own.getByTestId('own-tag').textContent).toBe('自营');
    expect(own.getByTestId('book-title').textContent).toBe('真题 1 逐题精讲');
    expect(own.getByTestId('book-seller').textContent).toBe('复旦新传资料铺北京市');
    expect(own.getByTestId('free-postage').textContent).toBe('包邮');
    expect(own.getByTestId('book-buyers').textContent).toBe('已有1286人购买');
    // The discount price, because is_discount is true for this book.
    expect(cards[0].textContent).toContain('49.80');
    expect(plain.queryByTestId('own-tag')).toBeNull();
    expect(plain.queryByTestId('book-seller')).toBeNull();
    expect(plain.queryByTestId('free-postage')).toBeNull();
    expect(plain.queryByTestId('book-buyers')).toBeNull();
    // A shop that cannot be read leaves the card without a seller line, not broken.
    expect(broken.queryByTestId('book-seller')).toBeNull();

    // The second card carries id 2, which must reach the detail page as its plain number param.
    await tap(cards[1]);
    await settle();
    expect((await screen.findByTestId('book-info-stub')).textContent).toBe('book 2');
  });
});
