/*
 * Exercises the shop page from its opacity helper up to the rendered tabs, with the shop API's
 * three calls replaced by spies. Before each test the spies get working default answers, and a
 * test overrides just the answer it cares about, often for one call so that a retry succeeds. The
 * book and course detail pages are stubs that record what they were opened with. Most tests render
 * through open and then call settle after an action, because the answers arrive through promises.
 * One test drives the page's runtime directly to check what closing releases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * The vi.mock factories are lifted above the imports, so the record they write to has to be
 * hoisted with them.
 */
const opened = vi.hoisted(() => ({ books: [] as unknown[], courses: [] as unknown[] }));
// The stub records its params while rendering, so the arrays hold one entry per render, not per
// tap.
vi.mock('@/page/market/book/info/page', () => ({
  BookInfoPage: ({ params }: { params: unknown }) => {
    opened.books.push(params);
    return <div data-testid="book-stub" />;
  },
}));
vi.mock('@/page/course/info/page', () => ({
  CourseInfoPage: ({ params }: { params: unknown }) => {
    opened.courses.push(params);
    return <div data-testid="course-stub" />;
  },
}));

import { NavigatorHost, PageRuntime } from '@/framework';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { IM } from '@/widget/im/im';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { OpacityStream, opacityOf } from '@/widget/opacity';
import { ShopPage } from './page';

/**
 * Answers are written with the server's snake_case keys. Overrides are spread last, so passing
 * user: undefined really removes the owner.
 */
const shopJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: '复旦新传资料铺',
  open_at: '2022年12月10日',
  avatar_url: 'shop/a.png',
  description: '新传 334/440 真题。',
  user: { id: 9, username: '复旦新传学姐', avatar_url: 'avatar/u9.png' },
  credit: { level: 3, integral: 10 },
  ...over,
});
/**
 * The discount price is present while is_discount is false, so a row shows 40.00 until a test
 * turns the flag on.
 */
const bookJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `书${id}`,
  sub_title: '真题',
  price: '40.00',
  discount_price: '30.00',
  is_discount: false,
  sells_volume: 0,
  postage: '8.00',
  city: '上海市',
  shop_id: 7,
  shop: null,
  ...over,
});
/**
 * Discounted by default, which is why the course row is expected to show 59 and not 99.
 */
const courseJson = (id: number) => ({
  id,
  name: `课${id}`,
  sub_title: '精讲',
  price: '99',
  discount_price: '59',
  is_discount: true,
  teach_type: '视频',
  category: '专业课',
  user: { id: 9, username: '复旦新传学姐' },
});

let api: Record<string, ReturnType<typeof vi.spyOn>>;

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  freshStores();
  // Emptied in place, because the stubs keep writing to these same arrays.
  opened.books.length = 0;
  opened.courses.length = 0;
  const shopApi = Client.instance.shopApi;
  // The goods spy answers by goodsType: 'book' gives two books, anything else gives one course.
  api = {
    shop: vi.spyOn(shopApi, 'getShopInfo').mockResolvedValue(ok(shopJson())),
    hot: vi.spyOn(shopApi, 'getShopHotGoods').mockResolvedValue(ok({ books: [bookJson(1)], courses: [courseJson(3)] })),
    goods: vi
      .spyOn(shopApi, 'getShopGoods')
      .mockImplementation(
        (map: { goodsType: string }) =>
          Promise.resolve(ok(map.goodsType === 'book' ? [bookJson(1), bookJson(2)] : [courseJson(3)])) as never,
      ),
  };
});

const settle = () =>
  act(async () => {
    // Each zero timer lets the pending promise callbacks run first, so eight turns carry a chain
    // of answer, dispatch and follow-up request to its end. Running inside act flushes the React
    // updates they cause.
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * The page sits in a NavigatorHost so that the pages it opens can be rendered and found as well.
 */
async function open(shopId = 7) {
  render(<NavigatorHost home={() => <ShopPage params={{ shopId }} />} />);
  await settle();
}
const chooseTab = (name: string) => tap(screen.getByRole('tab', { name }));

describe('the top bar’s opacity', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [40, 0.5],
    [80, 1],
    [300, 1],
    [Number.NaN, 0],
  ])('at offset %s is %s', (offset, opacity) => {
    // Opacity grows in step with the offset up to 80, so 40 gives 40 / 80 = 0.5. Negative offsets
    // and those past 80 are held at 0 and 1, and NaN counts as 0.
    expect(opacityOf(offset)).toBe(opacity);
  });

  it('a listener starts from the latest value; a closed stream sends nothing more', () => {
    const stream = new OpacityStream();
    stream.add(0.4);
    const heard: number[] = [];
    stream.listen(() => heard.push(stream.value));
    stream.add(0.8);
    stream.close();
    stream.add(1);
    // The 0.4 was added before listening, so it is not replayed to the listener. The 1 comes after
    // close and changes neither the value nor what was heard.
    expect([stream.getSnapshot(), heard]).toEqual([0.8, [0.8]]);
  });
});

describe('the shop page', () => {
  it('follows the outer scroll, and releases the listener, the stream and the controllers when it closes', async () => {
    // Run without rendering, so the test can reach the controllers in the page's state and must
    // attach a scroll element itself.
    const page = new PageRuntime(ShopPage.def, { shopId: 7 });
    page.mount();
    await settle();
    const { scrollController, opacityStream, tabController } = page.state;
    const el = document.createElement('div');
    scrollController.attach(el);
    el.scrollTop = 40;
    el.dispatchEvent(new Event('scroll'));
    expect(opacityStream.value).toBe(0.5);
    page.dispose();
    expect([scrollController.hasClients, opacityStream.isClosed]).toEqual([false, true]);
    el.scrollTop = 80;
    el.dispatchEvent(new Event('scroll'));
    // A listener still attached would have turned the offset of 80 into 1; the value staying at
    // 0.5 shows it is gone.
    expect(opacityStream.value).toBe(0.5);
    // A disposed tab controller still accepts a late call without throwing.
    tabController.animateTo(1);
    expect(tabController.index).toBe(1);
  });

  it('shows the header, the pinned tabs and the hot tab once the shop has arrived', async () => {
    await open();
    expect(api.shop).toHaveBeenCalledWith(7);
    const header = within(screen.getByTestId('shop-header'));
    expect(header.getByTestId('shop-title').textContent).toBe('复旦新传资料铺');
    // Credit level 3 is not above 5, so it draws as three hearts. Dataset values are strings,
    // hence '3'.
    expect(header.getByTestId('credit-grade').dataset).toMatchObject({ kind: 'heart', count: '3' });
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['推荐', 'true'],
      ['资料', 'false'],
      ['课程', 'false'],
    ]);
    expect(api.hot).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('shop-top-bar').dataset.opacity).toBe('0.00');
  });

  it('a refused shop shows a bar with back and the error; no tab asks for anything until a retry brings the shop', async () => {
    // Refused for one call only; the retry then gets the default shop from beforeEach.
    api.shop.mockResolvedValueOnce({ success: false, errors: '店铺不存在' } as Envelope);
    await open();
    expect(screen.getByText('店铺不存在')).toBeTruthy();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    // The tabs start their requests when mounted, so no call here means the failed page did not
    // mount the hot tab.
    expect(api.hot).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByTestId('shop-header')).toBeTruthy();
    expect(api.hot).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a shop without its owner', { user: undefined }],
    ['an answer that is not a shop', 'nothing'],
  ])('%s is an error with a retry, not a crash', async (_name, result) => {
    // A string case replaces the whole answer, while an object case overrides fields of a valid
    // shop.
    api.shop.mockResolvedValueOnce(ok(typeof result === 'string' ? result : shopJson(result)));
    await open();
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
  });

  it('"店铺详情" opens 商家信息 with the opening time as the server wrote it', async () => {
    await open();
    await tap(screen.getByRole('button', { name: '店铺详情' }));
    await settle();
    const info = within(screen.getByTestId('shop-info-page'));
    expect(info.getByTestId('shop-open-at').textContent).toBe('2022年12月10日');
    expect(info.getByTestId('credit-grade').dataset).toMatchObject({ kind: 'heart', count: '3' });
  });

  it('"联系客服" opens the chat with the owner, once for a double tap', async () => {
    // This promise never settles, so the first chat is still starting when the second tap comes,
    // and _onContact returns early because 'chatting' is busy.
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockImplementation(() => new Promise<boolean>(() => {}));
    await open();
    await tap(screen.getByRole('button', { name: '联系客服' }));
    await tap(screen.getByRole('button', { name: '联系客服' }));
    expect(chat).toHaveBeenCalledTimes(1);
    // The first argument, null, is skipped. The numeric owner id 9 arrives as the text '9' because
    // the effect converts it.
    expect(chat.mock.calls[0].slice(1)).toEqual(['9', '复旦新传学姐', 'avatar/u9.png']);
  });
});

describe('the tabs', () => {
  it('each tab asks for its list when it is shown, again when it is shown anew, and opens its rows', async () => {
    await open();
    await chooseTab('资料');
    await settle();
    expect(api.goods).toHaveBeenLastCalledWith({ shopId: 7, goodsType: 'book' });
    expect(screen.getAllByTestId('shop-book')).toHaveLength(2);
    await chooseTab('课程');
    await settle();
    expect(api.goods).toHaveBeenLastCalledWith({ shopId: 7, goodsType: 'course' });
    await tap(screen.getByTestId('shop-course'));
    await settle();
    // The course page is opened with the bare id as its params, not with an object.
    expect(opened.courses).toEqual([3]);
  });

  it('the hot tab: only the sections it has; "暂无推荐" when it has none', async () => {
    api.hot.mockResolvedValueOnce(ok({ books: [bookJson(1)], courses: [] }));
    await open();
    expect(screen.getByTestId('hot-books')).toBeTruthy();
    expect(screen.queryByTestId('hot-courses')).toBeNull();
    // Narrowed to div because the tab labelled 课程 is on screen too, while a section heading is
    // rendered as a div.
    expect(screen.queryByText('课程', { selector: 'div' })).toBeNull();
    await tap(screen.getByTestId('shop-book'));
    await settle();
    expect(opened.books).toEqual([1]);
  });

  it.each([
    ['推荐', () => api.hot.mockResolvedValue(ok({ books: [], courses: [] })), '暂无推荐'],
    ['资料', () => api.goods.mockResolvedValue(ok([])), '暂无资料'],
    ['课程', () => api.goods.mockResolvedValue(ok([])), '暂无课程'],
  ])('the tab %s with nothing shows its empty text', async (tab, arrange, text) => {
    // Has to run before open, since the hot tab asks for its list as soon as the shop arrives.
    arrange();
    await open();
    await chooseTab(tab);
    await settle();
    expect(screen.getByTestId('shop-tab-empty').textContent).toBe(text);
  });

  it('a failed list shows its reason with a retry instead of an empty text', async () => {
    // Fails once, so the retry falls back to the default answer with its two books.
    api.goods.mockResolvedValueOnce({ success: false, errors: '商品类型错误' } as Envelope);
    await open();
    await chooseTab('资料');
    await settle();
    expect(screen.getByTestId('shop-tab-error').textContent).toContain('商品类型错误');
    await tap(within(screen.getByTestId('shop-tab-error')).getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByTestId('shop-book')).toHaveLength(2);
  });

  it('book rows: price, buyers, postage, seller, and the self-run tag by each tab’s rule', async () => {
    const own = { id: 1, title: '知渡自营', user: { id: 1 }, credit: { level: 1 } };
    const books = [
      // "shop_id" 1 without its shop: self-run in the hot tab only.
      bookJson(1, { shop_id: 1, is_discount: true, sells_volume: 12, postage: '0' }),
      // The embedded shop 1 with another "shop_id": self-run in the books tab only.
      bookJson(2, { shop_id: 7, shop: own, postage: '0.00' }),
    ];
    api.hot.mockResolvedValue(ok({ books, courses: [] }));
    api.goods.mockResolvedValue(ok(books));
    await open();
    // Looks the row up afresh on each call, so the same helper works after the tab changes and the
    // old rows are replaced.
    const rowOf = (id: number) => within(screen.getByText(`书${id} 真题`).closest('[data-testid="shop-book"]') as HTMLElement);
    const tags = () => [rowOf(1).queryByTestId('own-tag') !== null, rowOf(2).queryByTestId('own-tag') !== null];
    // The hot tab compares book.shopId with the mall's own shop, so book 1 is tagged and book 2,
    // with shop_id 7, is not.
    expect(tags()).toEqual([true, false]);
    // The discount price and the list price are two adjacent spans, so their texts join without a
    // space.
    expect(rowOf(1).getByTestId('goods-price').textContent).toBe('¥ 30.00¥ 40.00');
    expect(rowOf(1).getByTestId('book-buyers').textContent).toBe('已有12人购买');
    expect(rowOf(1).queryByTestId('free-postage')).not.toBeNull();
    expect(rowOf(1).queryByTestId('book-seller')).toBeNull();
    expect(rowOf(2).getByTestId('goods-price').textContent).toBe('¥ 40.00');
    expect(rowOf(2).queryByTestId('book-buyers')).toBeNull();
    // Book 2's postage of '0.00' does not earn the free postage mark, while book 1's '0' does.
    expect(rowOf(2).queryByTestId('free-postage')).toBeNull();
    expect(rowOf(2).getByTestId('book-seller').textContent).toBe('知渡自营上海市 >');
    await chooseTab('资料');
    await settle();
    // The books tab goes by the embedded shop's id instead, so the same two books swap their tags.
    expect(tags()).toEqual([false, true]);
  });

  it('course rows show the teaching form, the category and the discount price', async () => {
    await open();
    const course = within(screen.getByTestId('shop-course'));
    expect(course.getByTestId('goods-title').textContent).toBe('课3 精讲');
    expect(course.getByText('视频')).toBeTruthy();
    expect(course.getByText('专业课')).toBeTruthy();
    // A course shows one price, the discounted one here; unlike a book row it adds no list price.
    expect(course.getByTestId('goods-price').textContent).toBe('¥ 59');
  });

  it('the scroll of the page reaches the top bar', async () => {
    await open();
    const scroller = screen.getByTestId('shop-scroll');
    scroller.scrollTop = 80;
    await act(async () => void fireEvent.scroll(scroller));
    // An offset of 80 is exactly where the bar becomes fully opaque, and the attribute carries two
    // decimals.
    expect(screen.getByTestId('shop-top-bar').dataset.opacity).toBe('1.00');
  });
});
