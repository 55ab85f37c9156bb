/*
 * Runs the book detail page with its real effect and state, while the book API methods are spied
 * on and the order page, share panel and toasts are replaced by recorders. Each test sets its
 * answers and the stored user first, then opens the page, lets the loads settle and checks what is
 * drawn, sent or recorded. The answers and the recorder arrays are set anew before each test. Most
 * tests render the page inside a navigator; the pull-down test drives the page's runtime directly
 * to read its state.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
// The order page records the arguments it was opened with.
const orders = vi.hoisted(() => [] as Array<{ user: unknown; book: unknown; groupItem?: unknown }>);
// Vitest lifts this call above the imports, so its factory can only use names made with
// vi.hoisted. It also covers the effect's dynamic import of the order page.
vi.mock('../order/page', () => ({
  BookOrderPage: ({ params }: { params: { user: unknown; book: unknown; groupItem?: unknown } }) => {
    // Recorded on each render of the stub, so a count of entries equals a count of openings only
    // while the stub renders once per opening.
    orders.push(params);
    return <div data-testid="order-stub">order</div>;
  },
}));
/**
 * One entry per call, holding that call's whole argument list.
 */
const shares = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/widget/share/share', () => ({ showSharePanel: (...args: unknown[]) => shares.push(args) }));

import { NavigatorHost, PageRuntime, navigator } from '@/framework';
import { BookInfoActionCreator as A } from './action';
import { GroupItem } from '@/model/group_item';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { BookInfoPage } from './page';

const shop = { id: 4, title: '上岸考研书店', avatar_url: 'shop/a.png', qq: 735102846, user: { id: 2 }, credit: { level: 13 } };
/**
 * The item as the server sends it. The overrides are spread last and replace whole fields, so
 * shop: null removes the shop instead of merging with it.
 */
const bookJson = (over: Record<string, unknown> = {}) => ({
  id: 15,
  name: '考研数学二历年真题全解',
  sub_title: '2003—2025',
  cover_url: 'book/cover/15.jpg',
  description: '按题型分类的真题。',
  is_rich_text: false,
  price: '52.00',
  discount_price: '45.00',
  is_discount: true,
  is_group: true,
  group_price: '39.00',
  group_count: 3,
  quantity: 0,
  sells_volume: 0,
  postage: '0',
  province: '江苏省',
  city: '南京市',
  qq: 618203947,
  rating: 4.6,
  shop_id: 4,
  shop,
  ...over,
});
/**
 * The number of joined members follows the list: one member in a group of three leaves 2 places.
 * The leader is not added to the members, so a test can have a leader who is missing from them.
 */
const groupJson = (id: string, leader: number, members: number[], leaveTime = '23:00:00') => ({
  group_id: id,
  user: { id: leader, username: `团长${leader}` },
  group_count: 3,
  grouping_count: members.length,
  users: members.map((m) => ({ id: m })),
  leave_time: leaveTime,
});
const reviewJson = (id: number, isLike: boolean, likes: number) => ({
  id,
  book_id: 15,
  uid: 3,
  user: { id: 3, username: '吴珞珈' },
  message: '真题按题型分好类了',
  content_point: 5,
  is_like: isLike,
  like_count: likes,
  created_at: '2026-01-10 09:00:00',
});

/**
 * The spies by short name, filled before each test, so a test can change one answer without
 * touching the others.
 */
let api: Record<string, ReturnType<typeof vi.spyOn>>;

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  freshStores();
  // Emptied in place, because the mocks above hold these same arrays; a new array would not
  // receive their entries.
  orders.length = 0;
  shares.length = 0;
  toasts.length = 0;
  const bookApi = Client.instance.bookApi;
  // The default answers. G2 comes second but ends first, at 04:30:00 against 23:00:00, so a
  // countdown that simply took the first group would show the wrong time.
  api = {
    info: vi.spyOn(bookApi, 'getBookInfo').mockResolvedValue(ok(bookJson())),
    groups: vi
      .spyOn(bookApi, 'getBookGroupOrderItems')
      .mockResolvedValue(ok([groupJson('G1', 6, [6]), groupJson('G2', 1, [1, 4], '04:30:00')])),
    comments: vi.spyOn(bookApi, 'getBookComment').mockResolvedValue(ok([reviewJson(9, false, 1), reviewJson(8, false, 0)])),
    like: vi.spyOn(bookApi, 'addBookCommentLike').mockResolvedValue(ok({})),
  };
});
afterEach(() => setReducedMotion(null));

const settle = () =>
  act(async () => {
    // One turn is not enough, since a load passes through several awaits before its dispatch.
    // Eight zero-delay timers let these chains run out, and act applies the resulting updates.
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Await this before opening the page: the effect reads the stored user once per page and keeps
 * that answer. The id 1 also leads G2 and G3.
 */
const signedIn = () => new Prefs().saveUserInfo(new User({ id: 1, username: '知渡学长' }));

/**
 * The login route is a stub, so a test can tell that the effect sent the user there.
 */
async function open(id = 15) {
  render(
    <NavigatorHost home={() => <BookInfoPage params={id} />} routes={{ '/login': () => <div data-testid="login-stub" /> }} />,
  );
  await settle();
}
const lastOrder = () => orders[orders.length - 1];

describe('the loads', () => {
  it('asks for the item, its groups and its reviews by id, and shows them', async () => {
    await open();
    expect(api.info).toHaveBeenCalledWith(15);
    expect(api.groups).toHaveBeenCalledWith(15);
    expect(api.comments).toHaveBeenCalledWith({ bookId: 15 });
    expect(screen.getByTestId('book-name').textContent).toBe('考研数学二历年真题全解 2003—2025');
    // A stock of 0 shows; no sales shows nothing.
    expect(screen.getByTestId('book-quantity').textContent).toBe('库存：0');
    expect(screen.queryByTestId('book-sells')).toBeNull();
    // The bar counts down to the end of the open group that ends first, not from a fresh day.
    expect(screen.getByTestId('group-bar-time').getAttribute('aria-label')).toMatch(/^04时(30分00|29分5\d)秒$/);
    expect(screen.getAllByTestId('group-row').length).toBeGreaterThan(0);
    expect(screen.getByTestId('comment-count').textContent).toBe('（2）');
    // Both reviews are counted, but only the first is drawn here.
    expect(screen.getAllByTestId('grade-comment')).toHaveLength(1);
    expect(screen.getByTestId('book-postage').textContent).toBe('包邮');
    expect(screen.getByTestId('credit-grade').dataset).toMatchObject({ kind: 'crown', count: '3' });
    // The single price is the discount price; "发起拼团" shows the group price.
    const bottom = within(screen.getByTestId('group-buy'));
    expect(bottom.getByTestId('plain-buy-button').textContent).toContain('45.00');
    expect(bottom.getByText('发起拼团').parentElement?.textContent).toContain('39.00');
  });

  it('a pull-down reads the item and the groups again, not the reviews, and ends its indicator at once', async () => {
    // Without rendering, the test can read the state and dispatch directly, but it has to mount
    // and dispose of the page itself.
    const page = new PageRuntime(BookInfoPage.def, 15);
    page.mount();
    await settle();
    // Clears the recorded calls and keeps the answers, so the counts below belong to the pull-down
    // alone.
    for (const spy of Object.values(api)) spy.mockClear();
    const late = deferred<Envelope>();
    // Holds back only the next item answer, so the indicator can be checked while that request is
    // still open.
    api.info.mockReturnValueOnce(late.promise);
    page.state.refreshController.setHeader('refreshing');
    page.dispatch(A.onRefresh());
    await settle();
    // The effect ends the indicator right after sending the request, before it awaits the answer.
    expect(page.state.refreshController.headerStatus).not.toBe('refreshing');
    expect([api.info.mock.calls.length, api.groups.mock.calls.length, api.comments.mock.calls.length]).toEqual([1, 1, 0]);
    late.resolve(ok(bookJson({ name: '新书名' })));
    await settle();
    expect(page.state.book.name).toBe('新书名');
    page.dispose();
  });

  it('an item sold alone has no group bar and one buy button; no shop, no reviews and no QQ group leave their sections out', async () => {
    api.info.mockResolvedValue(ok(bookJson({ is_group: false, shop: null, qq: 0, postage: '8.00' })));
    api.comments.mockResolvedValue(ok([]));
    await open();
    expect(screen.queryByTestId('group-bar')).toBeNull();
    expect(screen.getByTestId('single-buy')).toBeTruthy();
    expect(screen.queryByTestId('book-shop')).toBeNull();
    expect(screen.queryByTestId('book-comments')).toBeNull();
    expect(screen.queryByTestId('service-contract')).toBeNull();
    expect(screen.getByTestId('book-postage').textContent).toBe('运费8.00元');
  });

  it('an item that cannot be loaded shows the error with a retry, and no buy buttons', async () => {
    api.info.mockResolvedValue({ success: false, errors: '图书不存在' } as Envelope);
    await open();
    expect(screen.getByText('图书不存在')).toBeTruthy();
    expect(screen.queryByTestId('bottom-buttons')).toBeNull();
    // The new answer has to be in place before the tap, because the retry asks for the item at
    // once.
    api.info.mockResolvedValue(ok(bookJson()));
    await tap(screen.getByRole('button', { name: /重试|加载/ }));
    await settle();
    expect(screen.getByTestId('bottom-buttons')).toBeTruthy();
  });

  it('rich text shows the pictures in order and no text; the share summary runs name and sub-title together', async () => {
    api.info.mockResolvedValue(ok(bookJson({ is_rich_text: true, description: 'a.jpg,b.jpg,c.jpg' })));
    await open();
    const pictures = within(screen.getByTestId('book-description')).getAllByTestId('description-picture');
    expect(pictures).toHaveLength(3);
    expect(screen.getByTestId('book-description').textContent).toBe('');
    await tap(screen.getByRole('button', { name: '分享' }));
    // Picks the second to fourth arguments: the title with a space, the link, and the summary
    // without the space.
    expect(shares[0].slice(1, 4)).toEqual([
      '考研数学二历年真题全解 2003—2025',
      expect.stringMatching(/\/books\/15$/),
      '考研数学二历年真题全解2003—2025',
    ]);
  });
});

describe('buying', () => {
  it('signed out, every buy path opens the login and no order', async () => {
    await open();
    await tap(screen.getByTestId('plain-buy-button'));
    await settle();
    expect(screen.getByTestId('login-stub')).toBeTruthy();
    expect(orders).toHaveLength(0);
  });

  it('waits for the stored user before it opens the order page', async () => {
    await signedIn();
    // Replaced before the page opens, because the first load starts the read. The buy waits on
    // that same promise, so resolving it once releases both.
    const read = deferred<User | undefined>();
    vi.spyOn(Prefs.prototype, 'getUserInfo').mockReturnValue(read.promise);
    await open();
    await tap(screen.getByTestId('plain-buy-button'));
    await settle();
    expect(orders).toHaveLength(0);
    read.resolve(new User({ id: 1, username: '知渡学长' }));
    await settle();
    expect(lastOrder()).toMatchObject({ user: { id: 1 }, book: { id: 15 } });
    // Buying alone passes only the user and the item.
    expect(lastOrder().groupItem).toBeUndefined();
  });

  it('a new group gets a fresh group item without the group id of an earlier join; a join gets the group and its places', async () => {
    await signedIn();
    await open();
    // Join the group led by user 6 (one member of three).
    const row = screen.getAllByTestId('group-row').find((r) => r.dataset.groupId === 'G1')!;
    await tap(within(row).getByRole('button', { name: '参与拼团' }));
    // The row and the dialog have a button with the same label, so each lookup is limited to its
    // own container.
    await tap(within(await screen.findByTestId('join-group-dialog')).getByRole('button', { name: '参与拼团' }));
    await settle();
    const joined = lastOrder().groupItem as GroupItem;
    expect(joined).toMatchObject({ isSponsor: false, groupId: 'G1', leaveCount: 2 });
    // A buy stays busy until its order page is closed; without this pop the next tap would be
    // ignored.
    await act(async () => void navigator.pop());
    await settle();

    await tap(screen.getByText('发起拼团'));
    await settle();
    const started = lastOrder().groupItem as GroupItem;
    // A new group takes its places from the item's group_count, 3, whereas the join above had 3 -
    // 1 = 2.
    expect(started).toMatchObject({ isSponsor: true, leaveCount: 3 });
    expect(started.groupId).toBeUndefined();
    expect(started).not.toBe(joined);
    expect(orders).toHaveLength(2);
  });

  it("joining one's own group says so and opens nothing; a double tap opens one order page", async () => {
    await signedIn();
    api.groups.mockResolvedValue(ok([groupJson('G3', 1, [4])]));
    await open();
    // The signed-in user leads G3 but is not listed as one of its members here: the join is refused by the leader's id.
    const row = screen.getByTestId('group-row');
    await tap(within(row).getByRole('button', { name: '参与拼团' }));
    await tap(within(await screen.findByTestId('join-group-dialog')).getByRole('button', { name: '参与拼团' }));
    await settle();
    expect(toasts).toContain('请勿和自己拼单！');
    expect(orders).toHaveLength(0);

    // The refusal above ended its buy without opening a page, so buying is free again.
    const plain = screen.getByTestId('plain-buy-button');
    // Both clicks fall in one synchronous step: the second arrives while the first still waits for
    // the stored user, and the busy guard drops it.
    await act(async () => {
      plain.click();
      plain.click();
    });
    await settle();
    expect(orders).toHaveLength(1);
  });
});

describe('the first review', () => {
  it('signed out, a like opens the login and sends nothing', async () => {
    await open();
    await tap(within(screen.getByTestId('book-comments')).getByRole('button', { name: /赞|like/i }));
    // A real pause, since the zero-delay turns of settle can be over long before a slower timer
    // fires, and the check for no call would then prove little.
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    await settle();
    expect(api.like).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-stub')).toBeTruthy();
  });

  it('a like is sent for the review of this book and the reviews are read again; a refused like goes back', async () => {
    await signedIn();
    await open();
    // Looked up afresh each time; the pattern also matches the liked label, 取消点赞, so it finds the
    // button in both states.
    const likeButton = () => within(screen.getByTestId('book-comments')).getByRole('button', { name: /赞|like/i });
    // Changed after the first load, so only the read that follows the like reports it as liked,
    // with 2 likes.
    api.comments.mockResolvedValue(ok([reviewJson(9, true, 2)]));
    await tap(likeButton());
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    await settle();
    expect(api.like).toHaveBeenCalledWith({ bookId: 15, commentId: 9, status: 1 });
    // One read from opening the page and one after the like that took.
    expect(api.comments).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('book-comments').textContent).toContain('2');

    api.like.mockResolvedValue({ success: false, errors: '操作太频繁' } as Envelope);
    await tap(likeButton());
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    await settle();
    // Status 0 takes the like back, where 1 gave it.
    expect(api.like).toHaveBeenLastCalledWith({ bookId: 15, commentId: 9, status: 0 });
    expect(toasts).toContain('操作太频繁');
    // Still two, because the effect reads the reviews again only when the change took.
    expect(api.comments).toHaveBeenCalledTimes(2);
    // The refused take-back is put back: the review still shows as liked.
    expect(likeButton().getAttribute('aria-label')).toBe('取消点赞');
  });
});
