/*
 * Drives the goods detail through a real navigator, with spies on the network client, and checks
 * what the page shows and sends. Before each test a buyer is signed in and the goods and comment
 * loads get default answers, which a test replaces before it opens the page. The order and thread
 * pages are stubs that print their parameters, so the tests see what was handed over without
 * running those pages. Most checks wait for the page to settle first, because loads and sends
 * finish in later turns.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the page gets the replacements although its
// import stands further down.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
vi.mock('../order/page', () => ({
  FleaOrderPage: ({ params }: { params: { goods: { id: number }; user: { id: number } } }) => (
    <p data-testid="order-page">{`order ${params.goods.id} for ${params.user.id}`}</p>
  ),
}));
vi.mock('../comment/page', () => ({
  FleaGoodsCommentInfoPage: ({ params }: { params: { gid: number; commentId: number } }) => (
    <p data-testid="thread-page">{`thread ${params.gid}/${params.commentId}`}</p>
  ),
}));

import { NavigatorHost, navigator } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import { at, detailPageHooks, ok, status, tap } from '@/test/detail_pages';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { signInAs } from '@/test/sign_in';
import { IM } from '@/widget/im/im';
import { customShowToast } from '@/widget/toast/toast';
import { FleaInfoPage } from './page';
import { PAID_RESULT } from '@/page/order_shared/paid';

const toast = vi.mocked(customShowToast);

/**
 * Ids decide ownership in these tests: user 2 is signed in by default, and user 3 owns the goods.
 */
const buyer = { id: 2, username: '北岸', phone: '13800138001' };
const seller = { id: 3, username: '上岸学姐', sex: 2, auth_status: 200, register_days: 120, flea_sold_count: 4 };

/**
 * The overrides are spread last, so a test names just the fields it cares about; covers is one
 * comma-separated string that yields three pictures.
 */
function goodsJson(over: Record<string, unknown> = {}) {
  return {
    id: 42,
    created_at: '2026-01-09 10:00:00',
    name: '王道 408 四件套',
    prime_price: '80',
    sell_price: '35',
    postage: '8',
    shipping_address: '北京市海淀区',
    trade_type: '邮寄',
    description: '只做了前两章',
    covers: 'flea/a.jpg,flea/b.jpg,flea/c.jpg',
    want_count: 6,
    history_count: 230,
    user: seller,
    light: { track: '今天擦亮了宝贝' },
    ...over,
  };
}

/**
 * A reply_id of 0 means the reply answers the comment itself; another value is the id of the reply
 * it answers.
 */
const reply = (id: number, uid: number, name: string, reply_id = 0) => ({
  id,
  uid,
  reply_id,
  message: `回复${id}`,
  user: { id: uid, username: name },
  created_at: at,
});

/**
 * The author's id goes into both uid and user.id, as the page tells one's own comments by user.id.
 * The message carries the comment's id, so a test can find the row by its text.
 */
function commentJson(id: number, uid: number, over: Record<string, unknown> = {}) {
  return { id, uid, user: { id: uid, username: `研友${uid}` }, message: `留言${id}`, created_at: at, replies: [], ...over };
}

const api = () => Client.instance.fleaApi;
let getGoods: ReturnType<typeof vi.spyOn>;
let getComments: ReturnType<typeof vi.spyOn>;

detailPageHooks();

// Signing in has to come before the page opens, because the page reads the stored user at its
// start.
beforeEach(async () => {
  setReducedMotion();
  toast.mockClear();
  await signInAs(buyer);
  getGoods = vi.spyOn(api(), 'getFleaGoodsInfo').mockResolvedValue(ok(goodsJson()));
  getComments = vi.spyOn(api(), 'getFleaGoodsCommentList').mockResolvedValue(ok([]));
});

/**
 * Lets six timer turns pass inside act, so that chained promises and the renders they cause are
 * done before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Unmounts what an earlier call rendered, so a test may open the page twice and still find one of
 * each element. The page is pushed after the host is rendered, and the last wait lets the comments
 * and the stored user arrive too.
 */
async function open(id = 42) {
  cleanup();
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <div>首页</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />
    </ThemeProvider>,
  );
  act(() => void navigator.push(<FleaInfoPage params={{ id }} />));
  await screen.findByTestId('flea-base');
  await settle();
}

/**
 * A function, not a stored element, so each check looks at the bar as it is now.
 */
const bar = () => screen.getByTestId('flea-bottom-bar');
const routeNames = () => navigator.routes.map((r) => r.name ?? '');

describe('the goods', () => {
  // The postage counts just for "邮寄", where an empty one reads as ¥0; "包邮" shows no amount even
  // though the default goods carry a postage of 8.
  it.each([
    [{ trade_type: '邮寄', postage: '8' }, '运费: ¥8'],
    [{ trade_type: '邮寄', postage: '' }, '运费: ¥0'],
    [{ trade_type: '包邮' }, '包邮'],
  ])('%j ships as "%s"', async (over, text) => {
    getGoods.mockResolvedValue(ok(goodsJson(over)));
    await open();
    expect(screen.getByTestId('flea-shipping').textContent).toBe(text);
  });

  // Of these values only sex 1 reads "男" and only auth_status 200 reads as certified; 0, 2 and a
  // missing sex read "女", and 100, 109 and a missing status read as not certified.
  it.each([
    [1, 200, '男', '已实名认证'],
    [2, 100, '女', '未实名认证'],
    [0, 109, '女', '未实名认证'],
    [undefined, undefined, '女', '未实名认证'],
  ])('a seller with sex %s and auth_status %s reads "%s生" and "%s"', async (sex, auth, word, certified) => {
    getGoods.mockResolvedValue(ok(goodsJson({ user: { ...seller, sex, auth_status: auth } })));
    await open();
    expect(screen.getByTestId('flea-seller-line').textContent).toBe(`来知渡120天了，卖出过4件宝贝。${word}生。今天擦亮了宝贝`);
    expect(screen.getByTestId('flea-seller-auth').textContent).toBe(certified);
  });

  it('shows the price to pay with the former one struck, or "免费" alone; the cover, the pictures and the counts', async () => {
    await open();
    const price = screen.getByTestId('flea-price');
    expect(within(price).getByTestId('price-main').textContent).toBe('¥35');
    expect(price.textContent).toBe('¥35¥80');
    expect(within(price).getByTestId('price-struck').textContent).toBe('¥80');
    expect(screen.getAllByTestId('flea-picture')).toHaveLength(3);
    expect(screen.getByTestId('flea-counts').textContent).toBe('6人想要  浏览230');
    expect(screen.getByText('发布于2026-01-09')).toBeTruthy();
    // The second opening has the same former price of 80, yet a price to pay of "0" leaves "免费"
    // alone, with nothing struck.
    getGoods.mockResolvedValue(ok(goodsJson({ sell_price: '0' })));
    await open();
    expect(screen.getByTestId('flea-price').textContent).toBe('免费');
  });

  // A former price of zero, in either spelling, or an empty one counts as none. The last row is
  // free because of its price to pay, not because of the missing former price.
  it.each<[string, Record<string, unknown>, string]>([
    ['a former price of "0.00"', { prime_price: '0.00', sell_price: '30.00' }, '¥30.00'],
    ['a former price of "0"', { prime_price: '0', sell_price: '30.00' }, '¥30.00'],
    ['no former price', { prime_price: '', sell_price: '30.00' }, '¥30.00'],
    ['a free item without a former price', { prime_price: '0.00', sell_price: '0.00' }, '免费'],
  ])('%s shows the price to pay alone, never "免费" for a priced item', async (_name, prices, shown) => {
    getGoods.mockResolvedValue(ok(goodsJson(prices)));
    await open();
    const price = screen.getByTestId('flea-price');
    expect(price.textContent).toBe(shown);
    expect(within(price).queryByTestId('price-struck')).toBeNull();
  });

  it('opens the third picture of three in the gallery', async () => {
    await open();
    // Index 2 is the last one the effect accepts for three covers.
    await tap(screen.getAllByTestId('flea-picture')[2]);
    await settle();
    expect(routeNames().at(-1)).toBe('picture-viewer');
  });

  it('a refused first load says why and loads again on "重新加载"', async () => {
    // Refuses one load only; the retry falls back to the default answer set before each test.
    getGoods.mockResolvedValueOnce({ success: false, errors: '商品不存在或已下架' });
    cleanup();
    // Rendered by hand because open() waits for the loaded goods, which a refused first load
    // doesn't bring.
    render(<NavigatorHost home={() => <FleaInfoPage params={{ id: 42 }} />} />);
    expect((await screen.findByTestId('flea-load-failed')).textContent).toContain('商品不存在或已下架');
    await tap(screen.getByText('重新加载'));
    expect(await screen.findByTestId('flea-base')).toBeTruthy();
  });
});

describe('"我想要" and "聊一聊"', () => {
  it('records the want, then opens the order with the goods and the buyer, once for a double tap', async () => {
    // The answer is held back until both clicks are made, so the second click falls while the
    // first want is still under way.
    const want = deferred<{ success: boolean }>();
    const addWant = vi.spyOn(api(), 'addFleaWant').mockReturnValue(want.promise);
    await open();
    const button = within(bar()).getByText('我想要');
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    want.resolve({ success: true });
    await settle();
    // Comparing the whole call list checks the body and also that there was just one call.
    expect(addWant.mock.calls).toEqual([[{ uid: 2, gid: 42 }]]);
    expect((await screen.findByTestId('order-page')).textContent).toBe('order 42 for 2');
  });

  // The toast shows the server's own reason, unlike a refused comment, which gets the page's fixed
  // text.
  it('a refused want says why and opens nothing', async () => {
    vi.spyOn(api(), 'addFleaWant').mockResolvedValue({ success: false, errors: '商品不存在或已下架' });
    await open();
    await tap(within(bar()).getByText('我想要'));
    await settle();
    expect(toast).toHaveBeenCalledWith('商品不存在或已下架');
    expect(screen.queryByTestId('order-page')).toBeNull();
  });

  it.each([
    ['paid: the goods load again, and the last unit bought is not offered again', PAID_RESULT, true],
    ['left unpaid: nothing loads again', undefined, false],
  ])('%s', async (_name, result, reloads) => {
    vi.spyOn(api(), 'addFleaWant').mockResolvedValue({ success: true });
    await open();
    // Counted after opening, so the difference at the end holds just the loads that followed the
    // order page.
    const loads = getGoods.mock.calls.length;
    await tap(within(bar()).getByText('我想要'));
    await screen.findByTestId('order-page');
    // Set once the order page is up, so a quantity of 0 can reach the bar through a reload only.
    getGoods.mockResolvedValue(ok(goodsJson({ quantity: 0 })));
    await act(async () => void navigator.pop(result));
    await settle();
    expect(getGoods.mock.calls.length - loads).toBe(reloads ? 1 : 0);
    // One check serves both rows: after a paid order the button must be gone, after an unpaid one
    // it must still be there.
    expect(within(bar()).queryByText('我想要') === null).toBe(reloads);
    expect(within(bar()).getByText('聊一聊')).toBeTruthy();
  });

  it('is not offered to the seller of the item', async () => {
    // The signed-in user now has id 3, the same as the goods' seller.
    await signInAs({ ...seller, phone: '13800138003' });
    await open();
    expect(within(bar()).queryByText('我想要')).toBeNull();
    expect(within(bar()).getByText('聊一聊')).toBeTruthy();
  });

  it.each(['我想要', '聊一聊'])('"%s" while signed out opens the login page and sends nothing', async (label) => {
    // Replaces the default sign-in before the page opens, so neither the state nor the store holds
    // a user.
    await signInAs(null);
    const addWant = vi.spyOn(api(), 'addFleaWant');
    const chat = vi.spyOn(IM.getInstance(), 'chat');
    await open();
    await tap(within(bar()).getByText(label));
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(addWant).not.toHaveBeenCalled();
    expect(chat).not.toHaveBeenCalled();
  });

  it('"聊一聊" opens the chat with the seller', async () => {
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    await open();
    await tap(within(bar()).getByText('聊一聊'));
    await settle();
    // The seller's id goes out as a string; the fixture names no avatar, so any string passes for
    // its address.
    expect(chat).toHaveBeenCalledWith(null, '3', '上岸学姐', expect.any(String));
  });
});

describe('the comments', () => {
  // Reply 12 answers reply 11, so its line names the person answered, and the seller's label
  // appears only where the seller is the one writing. Replies 22 to 25 point at 999, an id not in
  // the list, and the line for 22 shows no "回复" part.
  it('preview two replies, name the seller " (发布者)" and the replied-to, and count five as "全部5条回复 > "', async () => {
    getComments.mockResolvedValue(
      ok([
        commentJson(1, 5, { replies: [reply(11, 3, '上岸学姐'), reply(12, 5, '研友5', 11)] }),
        commentJson(2, 6, { replies: [1, 2, 3, 4, 5].map((n) => reply(20 + n, 6, '研友6', n === 1 ? 0 : 999)) }),
      ]),
    );
    await open();
    const [first, second] = screen.getAllByTestId('flea-comment');
    expect(
      within(first)
        .getAllByTestId('reply-preview-line')
        .map((l) => l.textContent),
    ).toEqual(['上岸学姐 (发布者): 回复11', '研友5 回复 上岸学姐: 回复12']);
    expect(
      within(second)
        .getAllByTestId('reply-preview-line')
        .map((l) => l.textContent),
    ).toEqual(['研友6: 回复21', '研友6: 回复22']);
    // The text query trims the ends, so the blank after ">" is left out here.
    expect(within(second).getByText('全部5条回复 >')).toBeTruthy();
    // With exactly two replies both are already shown, so there is no count line.
    expect(within(first).queryByText(/全部/)).toBeNull();
  });

  it('an empty list offers "留言"; signed out it and the closed input open the login page', async () => {
    // Signed out, so the tap on "留言" must lead to the login page instead of opening the input.
    await signInAs(null);
    await open();
    expect(screen.getByText('还没有人留言哦，快来抢沙发~')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    await tap(screen.getByText('留言'));
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('a blank text is refused; after a send the input is empty and closed, alone in the bar, until the content is tapped', async () => {
    const add = vi.spyOn(api(), 'addFleaGoodsComment').mockResolvedValue({ success: true });
    await open();
    await tap(screen.getByText('我要留言～'));
    expect(within(bar()).queryByText('我想要')).toBeNull();
    // Looked up anew each time, because the field exists only while the input is open.
    const field = () => screen.getByPlaceholderText('给该商品留个言吧~') as HTMLTextAreaElement;
    fireEvent.change(field(), { target: { value: '   ' } });
    await tap(screen.getByLabelText('发送'));
    expect(toast).toHaveBeenCalledWith('至少写两个字吧～～');
    expect(add).not.toHaveBeenCalled();

    // Prepared before the send, so that "留言9" can appear only through the reload that follows a
    // success.
    getComments.mockResolvedValue(ok([commentJson(9, 2)]));
    fireEvent.change(field(), { target: { value: ' 好 ' } });
    await tap(screen.getByLabelText('发送'));
    await settle();
    // The blanks around the text are still there: they count for the blank check but are not cut
    // off before sending.
    expect(add).toHaveBeenCalledWith({ gid: 42, message: ' 好 ', uid: 2 }, expect.any(String));
    expect(toast).toHaveBeenCalledWith('留言成功');
    expect(screen.queryByPlaceholderText('给该商品留个言吧~')).toBeNull();
    expect(screen.getByText('我要留言～')).toBeTruthy();
    // A successful send closes the input but leaves the buttons hidden; the tap on the content
    // below brings them back.
    expect(within(bar()).queryByText('聊一聊')).toBeNull();
    expect(screen.getByText('留言9')).toBeTruthy();
    await tap(screen.getByTestId('flea-description'));
    expect(within(bar()).getByText('聊一聊')).toBeTruthy();
  });

  it('a refused comment says "留言失败" and keeps the text in the open input', async () => {
    // The server's reason differs from the expected toast on purpose, which shows that the fixed
    // text is used.
    vi.spyOn(api(), 'addFleaGoodsComment').mockResolvedValue({ success: false, errors: '留言内容太长了' });
    await open();
    await tap(screen.getByText('我要留言～'));
    fireEvent.change(screen.getByPlaceholderText('给该商品留个言吧~'), { target: { value: '还在吗' } });
    await tap(screen.getByLabelText('发送'));
    await settle();
    expect(toast).toHaveBeenCalledWith('留言失败');
    expect((screen.getByPlaceholderText('给该商品留个言吧~') as HTMLTextAreaElement).value).toBe('还在吗');
    // The send icon is back, so the loading state has ended and the user can try again.
    expect(screen.getByLabelText('发送')).toBeTruthy();
  });

  // The dialog holds on to id 7. After the reload that comment has moved from place 0 to place 1,
  // and deleting by place would hit comment 10 instead.
  it('deletes the comment the dialog was opened on, by its id, even after a reload moved it', async () => {
    getComments.mockResolvedValue(ok([commentJson(7, 2), commentJson(8, 5)]));
    const remove = vi.spyOn(api(), 'deleteFleaGoodsComment').mockResolvedValue(status(204));
    await open();
    const rows = screen.getAllByTestId('flea-comment');
    // Comment 7 was written by the signed-in user 2 and comment 8 by user 5, so just the first row
    // offers the delete.
    expect(rows.map((r) => within(r).queryByText('删除') !== null)).toEqual([true, false]);
    await tap(within(rows[0]).getByText('删除'));
    await screen.findByText('是否要删除此条留言？');
    // A reload lands while the dialog is open (the thread of another comment closed): a new comment comes first.
    getComments.mockResolvedValue(ok([commentJson(10, 6), commentJson(7, 2), commentJson(8, 5)]));
    await tap(screen.getByText('留言8'));
    await screen.findByTestId('thread-page');
    await act(async () => void navigator.pop());
    await settle();
    expect(screen.getAllByTestId('flea-comment').map((r) => r.getAttribute('data-comment-id'))).toEqual(['10', '7', '8']);
    await tap(screen.getByText('是'));
    await settle();
    expect(remove).toHaveBeenCalledWith({ gid: 42, commentId: 7 });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('删除成功');
    // Three loads: on opening, after the thread closed, and after the delete.
    expect(getComments).toHaveBeenCalledTimes(3);
  });

  it('a delete answered otherwise than 204 says "删除失败" and keeps the list', async () => {
    getComments.mockResolvedValue(ok([commentJson(7, 2)]));
    // No answer at all stands for anything other than a 204.
    vi.spyOn(api(), 'deleteFleaGoodsComment').mockResolvedValue(undefined);
    await open();
    await tap(screen.getByText('删除'));
    await tap(await screen.findByText('是'));
    await settle();
    expect(toast).toHaveBeenCalledWith('删除失败');
    // Still the single load from opening: a failed delete doesn't fetch the list again.
    expect(getComments).toHaveBeenCalledTimes(1);
  });

  it('a comment opens its thread, and closing it, also by back, reloads the comments and the goods', async () => {
    getComments.mockResolvedValue(ok([commentJson(7, 5)]));
    await open();
    await tap(screen.getByText('留言7'));
    expect((await screen.findByTestId('thread-page')).textContent).toBe('thread 42/7');
    // Opening the thread loads nothing by itself; both counts are still those of the first load.
    expect([getGoods.mock.calls.length, getComments.mock.calls.length]).toEqual([1, 1]);
    // Popped without a result, as going back does; the reload hangs on the thread's closing, not
    // on what it returns.
    await act(async () => void navigator.pop());
    await settle();
    await waitFor(() => expect([getGoods.mock.calls.length, getComments.mock.calls.length]).toEqual([2, 2]));
  });
});
