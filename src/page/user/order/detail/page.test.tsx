/*
 * Drives the order detail page and its shipping form inside a NavigatorHost, with API methods of
 * Client.instance replaced test by test, so that effects, data calls and reducers run between a
 * tap and the text on screen. Toasts of the detail page are collected in plain and those of the
 * form in toasts, and both are emptied before each test. Where the order of events matters, a
 * deferred answer keeps the request open until the test resolves it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { settings } from '@/config/settings';
import { onOrderReceived } from '@/data/order';
import { BookOrder } from '@/model/book_order';
import { Express } from '@/model/express';
import { FleaGoodsOrder } from '@/model/flea_goods_order';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { OrderDetail } from './model/order';
import { OrderDetailPage } from './page';
import { EditExpressPage } from './express/page';
import { statusText } from './view';

// Vitest hoists vi.mock above the imports, so the modules under test receive the recording toast
// from the start.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * vi.hoisted runs ahead of the imports, as the mock below does, so the array exists however early
 * the mocked function is called.
 */
const plain = vi.hoisted(() => [] as string[]);
// The path resolves to the same module that the detail page's effect imports, which is how its
// messages end up in plain as bare texts.
vi.mock('./plain_toast', () => ({ showPlainToast: (t: string) => void plain.push(t) }));

/**
 * A parcel still waiting for shipment (300); over is applied last, so a test can replace any
 * field. It has to be a real Express: the form's initState checks instanceof and would start from
 * an empty record if given a plain object.
 */
const express = (over: Partial<Express> = {}) =>
  Object.assign(new Express(), {
    id: 9,
    username: '林知远',
    phone: '13800138000',
    shippingAddress: '北京',
    status: 300,
    ...over,
  });

/**
 * A paid order (700) seen by its buyer. No kind is set, and receiptCalls treats whatever is not
 * 'book' as second-hand, so these orders are confirmed and deferred through the flea calls with
 * 'FL1'.
 */
const fleaOrder = (over: Partial<OrderDetail> = {}) =>
  new OrderDetail({
    title: '资料',
    amount: '43.00',
    feeRate: '5%',
    tradeNo: 'FL1',
    status: 700,
    isSeller: false,
    express: express(),
    ...over,
  });

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  // Both arrays are emptied in place, because the mocks keep pushing into these same objects.
  toasts.length = 0;
  plain.length = 0;
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

async function open(order: OrderDetail) {
  render(<NavigatorHost home={() => <div>首页</div>} />);
  // void stops the callback from returning the result of push, so act stays synchronous; the wait
  // for the page is left to findByTestId.
  act(() => void navigator.push(<OrderDetailPage params={{ order }} />));
  await screen.findByTestId('order-detail-page');
}

describe('the header', () => {
  // The cases show which value wins. A virtual order reads done even at status 300, and 900 reads
  // done although its parcel is still at 300. At 700 the parcel decides: 300, 301 and 310 give
  // three different texts. An unpaid order has no text, even with a waiting parcel.
  it.each<[string, Partial<OrderDetail>, string]>([
    ['a virtual order', { isVirtual: true, status: 300, express: undefined }, '已完成'],
    ['a completed order', { status: 900 }, '已完成'],
    ['a received parcel', { status: 700, express: express({ status: 310 }) }, '已完成'],
    ['a shipped parcel', { status: 700, express: express({ status: 301 }) }, '已发货'],
    ['a waiting parcel', { status: 700 }, '未发货'],
    ['an unpaid order', { status: 300 }, ''],
  ])('%s reads "%s"', (_n, over, text) => {
    expect(statusText(fleaOrder(over))).toBe(text);
  });
});

describe('the order detail page', () => {
  it('a lecture order: no shipment, coins, no bar, the order time as shipping time', async () => {
    await open(new OrderDetail({ isVirtual: true, amount: '9.9', createdAt: 't1', payTime: 't1', tradeNo: 'LV1' }));
    expect(screen.queryByTestId('order-express')).toBeNull();
    expect(screen.getByTestId('order-total').textContent).toBe('9.9学币');
    expect(screen.getByTestId('order-postage').textContent).toBe('0.0');
    expect(screen.getByTestId('order-trade').textContent).toContain('发货时间： t1');
    // isSeller is undefined here, which is neither true nor false, so the order belongs to neither
    // side and gets no bar.
    expect(screen.queryByTestId('buyer-actions')).toBeNull();
    expect(screen.queryByTestId('seller-actions')).toBeNull();
  });

  it('a seller sees "填写发货信息" only once the parcel has left', async () => {
    await open(fleaOrder({ isSeller: true }));
    expect(screen.queryByTestId('seller-actions')).toBeNull();
    // Removes the first page before the second opens, so that the query below cannot match
    // anything left over from it.
    cleanup();
    await open(fleaOrder({ isSeller: true, express: express({ status: 301 }) }));
    expect(screen.getByRole('button', { name: '填写发货信息' })).toBeTruthy();
  });

  it('"确认收货": "否" sends nothing, "是" confirms once and completes the order', async () => {
    const answer = deferred<Envelope<Record<string, unknown>>>();
    const confirm = vi.spyOn(Client.instance.fleaApi, 'confirmFleaOrder').mockReturnValue(answer.promise);
    // A successful confirmation makes the effect read the list again. This empty list holds no
    // 'FL1', so reloadedOrder returns undefined and the completed status set by the effect itself
    // stays.
    vi.spyOn(Client.instance.fleaApi, 'getUserFleaGoodsOrder').mockResolvedValue({ success: true, result: [] });
    await open(fleaOrder());
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '否' }));
    expect(confirm).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '是' }));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith({ tradeNo: 'FL1' });
    // Only now does the confirmation succeed; the effect then shows its toast and sets status 900,
    // which turns the header to "已完成".
    await act(async () => answer.resolve(ok({})));
    await waitFor(() => expect(screen.getByTestId('order-status').textContent).toBe('已完成'));
    expect(plain).toEqual(['收货确认成功']);
    expect(screen.queryByTestId('buyer-actions')).toBeNull();
  });

  it('a refused confirmation says why and changes nothing', async () => {
    // The reason given by the server is what the toast must show, not the CONFIRM_FAILED fallback
    // handed to the call.
    vi.spyOn(Client.instance.fleaApi, 'confirmFleaOrder').mockResolvedValue({ success: false, errors: '卖家还没有发货' });
    await open(fleaOrder());
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '是' }));
    await waitFor(() => expect(plain).toEqual(['卖家还没有发货']));
    // The status is set only after a successful answer, so the order is still at 700 with its
    // parcel at 300.
    expect(screen.getByTestId('order-status').textContent).toBe('未发货');
    expect(screen.getByTestId('buyer-actions')).toBeTruthy();
  });

  it('"延长收货" sends one request however often it is tapped; a refusal can be tried again', async () => {
    const answer = deferred<Envelope>();
    // The first answer is a refusal: runs.deferred stays false and the finally block lowers the
    // busy flag, so the next tap can send again.
    const defer = vi
      .spyOn(Client.instance.fleaApi, 'deferFleaGoodOrder')
      .mockResolvedValueOnce({ success: false, errors: '稍后再试' });
    await open(fleaOrder());
    const button = () => screen.getByRole('button', { name: '延长收货' });
    await tap(button());
    await waitFor(() => expect(plain).toEqual(['稍后再试']));
    defer.mockReturnValueOnce(answer.promise);
    await tap(button());
    // These two clicks come while the second request is open. state.deferring is true, so the
    // effect would return before any call or toast.
    fireEvent.click(button());
    fireEvent.click(button());
    await act(async () => answer.resolve({ success: true }));
    // The extension has succeeded by now, so runs.deferred answers this tap with the toast alone.
    // That gives two requests but three messages: refusal, success, repeat.
    await tap(button());
    expect(defer).toHaveBeenCalledTimes(2);
    expect(plain).toEqual(['稍后再试', '已经延长收货~', '已经延长收货~']);
  });

  it('the shipment saved in the form shows at once; a form left without saving changes nothing', async () => {
    // The answer has no result, so the form closes with the saved copy instead of a record from
    // the server.
    const update = vi.spyOn(Client.instance.fleaApi, 'updateFleaOrderExpress').mockResolvedValue({ success: true });
    const order = fleaOrder();
    await open(order);
    await tap(screen.getByRole('button', { name: '修改地址' }));
    const name = await screen.findByPlaceholderText('请输入收货人姓名');
    fireEvent.change(name, { target: { value: '张三' } });
    // The user is the buyer here, and the company name is the seller's to enter.
    expect((screen.getByPlaceholderText('请输入快递名称') as HTMLInputElement).readOnly).toBe(true);
    // Typed but not saved: the order still shows the old receiver.
    expect(screen.getByTestId('express-username').textContent).toBe('林知远');
    await tap(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByTestId('edit-express-page')).toBeNull());
    // com and no were never set on the record, yet they are sent as empty strings, and
    // shippingAddress goes out under the name address.
    expect(update).toHaveBeenCalledWith({ id: 9, address: '北京', phone: '13800138000', username: '张三', com: '', no: '' });
    expect(toasts).toEqual(['更新成功！']);
    expect(screen.getByTestId('express-username').textContent).toBe('张三');
    // The opener's record is untouched.
    expect(order.express?.username).toBe('林知远');
  });
});

describe('the receipt calls of each kind of order', () => {
  // The first number is the order's status and the second the parcel's: (700, 301) is paid and
  // shipped, (900, 310) completed and received. The gid of 3 becomes the bookId that the book
  // calls are addressed by.
  const bookJson = (status: number, expressStatus: number) => ({
    trade_no: 'BK2026010810001',
    status,
    total_amount: '84.00',
    items: [{ gid: 3, title: '考研数学复习全书', cover_url: 'books/3.jpg', quantity: 1, price: '84.00' }],
    user: { id: 1 },
    express: { id: 12, status: expressStatus, com: 'SF', no: 'SF1' },
  });
  const bookOrder = () => {
    const detail = OrderDetail.createOrderFromBookOrder(BookOrder.fromJson(bookJson(700, 301)));
    // The factory leaves type at 'sell', so the purchase side is set by hand.
    detail.type = 'purchase';
    return detail;
  };
  // The trade number is the same for every status pair, because reloadedOrder finds the order in
  // the fresh list by it.
  const fleaJson = (status: number, expressStatus: number) => ({
    trade_no: 'FL1',
    title: '资料',
    cover_url: 'flea/pku_notes_1.jpg',
    total_amount: '43.00',
    status,
    user: { id: 9 },
    express: { id: 9, status: expressStatus },
  });

  it('a book order is deferred and confirmed through the book calls, by its first book; never the second-hand ones', async () => {
    // These two spies get no prepared answer; they are there to show that a book order leaves the
    // second-hand calls alone.
    const fleaDefer = vi.spyOn(Client.instance.fleaApi, 'deferFleaGoodOrder');
    const fleaConfirm = vi.spyOn(Client.instance.fleaApi, 'confirmFleaOrder');
    const defer = vi.spyOn(Client.instance.bookApi, 'deferBookOrder').mockResolvedValue({ success: true });
    const confirm = vi.spyOn(Client.instance.bookApi, 'confirmBookOrder').mockResolvedValue({ success: true });
    // The fresh list has the same trade number at 900 and 310, so the lookup succeeds and both the
    // status and the parcel are replaced.
    const reload = vi.spyOn(Client.instance.bookApi, 'getUserBooKOrderList').mockResolvedValue(ok([bookJson(900, 310)]));
    await open(bookOrder());
    expect(screen.getByTestId('order-status').textContent).toBe('已发货');
    await tap(screen.getByRole('button', { name: '延长收货' }));
    await waitFor(() => expect(plain).toEqual(['已经延长收货~']));
    expect(defer).toHaveBeenCalledWith({ bookId: 3, tradeNo: 'BK2026010810001' });
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '是' }));
    await waitFor(() => expect(plain).toEqual(['已经延长收货~', '收货确认成功']));
    expect(confirm).toHaveBeenCalledWith({ bookId: 3, tradeNo: 'BK2026010810001' });
    expect(fleaDefer).not.toHaveBeenCalled();
    expect(fleaConfirm).not.toHaveBeenCalled();
    // Read again from the server after the answer: the parcel shows as received.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('order-status').textContent).toBe('已完成');
    expect(screen.queryByTestId('buyer-actions')).toBeNull();
  });

  it('a second-hand order is read again after its confirmed receipt, and its lists hear of it', async () => {
    const heard: string[] = [];
    // The listener receives the trade number of an order whose receipt was confirmed; heard
    // therefore shows both whether and when the lists are told.
    const stop = onOrderReceived((tradeNo) => heard.push(tradeNo));
    const answer = deferred<Envelope<Record<string, unknown>>>();
    vi.spyOn(Client.instance.fleaApi, 'confirmFleaOrder').mockReturnValue(answer.promise);
    const reload = vi.spyOn(Client.instance.fleaApi, 'getUserFleaGoodsOrder').mockResolvedValue(ok([fleaJson(900, 310)]));
    const record = FleaGoodsOrder.fromJson(fleaJson(700, 301));
    await open(OrderDetail.createOrderFromFleaOrder(record));
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '是' }));
    // Not before the confirmation's answer.
    expect(reload).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    await act(async () => answer.resolve({ success: true }));
    // 'brought' asks for the buyer's own list, the one reloadedOrder searches for a second-hand
    // order.
    await waitFor(() => expect(reload).toHaveBeenCalledWith({ type: 'brought' }));
    expect(heard).toEqual(['FL1']);
    stop();
  });

  it('a refused confirmation tells no list and reads nothing again', async () => {
    const heard: string[] = [];
    const stop = onOrderReceived((tradeNo) => heard.push(tradeNo));
    vi.spyOn(Client.instance.bookApi, 'confirmBookOrder').mockResolvedValue({
      success: false,
      errors: '订单当前状态不能确认收货',
    });
    // Spied on to show that it is not called: the second read sits in the branch for a successful
    // confirmation.
    const reload = vi.spyOn(Client.instance.bookApi, 'getUserBooKOrderList');
    await open(bookOrder());
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '是' }));
    await waitFor(() => expect(plain).toEqual(['订单当前状态不能确认收货']));
    expect(reload).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    stop();
  });

  it('the cover of a second-hand order loads from the picture CDN, not as a bare storage key', async () => {
    // Built from JSON through the factory, so that the cover starts as the relative key
    // 'flea/pku_notes_1.jpg' and has to gain the CDN base on its way to the screen.
    await open(OrderDetail.createOrderFromFleaOrder(FleaGoodsOrder.fromJson(fleaJson(700, 300))));
    expect(screen.getByTestId('order-cover').getAttribute('data-source')).toBe(`${settings.cdnBase}flea/pku_notes_1.jpg`);
  });
});

describe('shipping', () => {
  // The id ties an answer to the record being saved. The result with id 9 is taken over along with
  // its status 301; null and id 10 are not, so the parcel stays at 300. The typed number SF1 shows
  // in all three cases.
  it.each<[string, unknown, string]>([
    ['the server marks the parcel shipped: the page reads so at once', { id: 9, com: 'SF', no: 'SF1', status: 301 }, '已发货'],
    ['an answer without the record: the saved copy', null, '未发货'],
    ['an answer about another record: the saved copy', { id: 10, status: 301 }, '未发货'],
  ])('%s', async (_name, result, text) => {
    vi.spyOn(Client.instance.fleaApi, 'updateFleaOrderExpress').mockResolvedValue({ success: true, result });
    await open(fleaOrder({ isSeller: true }));
    expect(screen.getByTestId('order-status').textContent).toBe('未发货');
    await tap(screen.getByRole('button', { name: '编辑物流' }));
    fireEvent.change(await screen.findByPlaceholderText('请输入快递名称'), { target: { value: 'SF' } });
    fireEvent.change(screen.getByPlaceholderText('请输入快递单号'), { target: { value: 'SF1' } });
    await tap(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByTestId('edit-express-page')).toBeNull());
    expect(screen.getByTestId('order-status').textContent).toBe(text);
    expect(screen.getByTestId('express-no').textContent).toBe('单号：SF1');
    // One comparison covers both outcomes: the button must be there when the parcel reads shipped
    // and absent when it does not.
    expect(screen.queryByRole('button', { name: '填写发货信息' }) !== null).toBe(text === '已发货');
  });
});

describe('the shipping form', () => {
  // Opens the form by itself, with no order page behind it, and returns the readOnly flags in
  // screen order: name, phone, address, company, number. The address is a textarea despite the
  // cast, but it has readOnly as well.
  async function form(params: { express: Express; isSeller?: boolean }) {
    render(<NavigatorHost home={() => <div>首页</div>} />);
    act(() => void navigator.push(<EditExpressPage params={params} />));
    await screen.findByTestId('edit-express-page');
    const ro = (hint: string) => (screen.getByPlaceholderText(hint) as HTMLInputElement).readOnly;
    return ['请输入收货人姓名', '请输入收货人手机号码', '请输入详细地址', '请输入快递名称', '请输入快递单号'].map(ro);
  }

  // isShipped means a status above 300, so the buyer's three fields are open at 300 and locked at
  // 301. An undefined isSeller counts as the buyer, since initState accepts only true. For the
  // seller, 300 and 310 give the same flags.
  it.each<[string, boolean | undefined, number, boolean[]]>([
    ['the buyer before shipment', false, 300, [false, false, false, true, true]],
    ['the buyer after shipment', undefined, 301, [true, true, true, true, true]],
    ['the seller before shipment', true, 300, [true, true, true, false, false]],
    ['the seller after receipt', true, 310, [true, true, true, false, false]],
  ])('%s may edit what is not read-only', async (_n, isSeller, status, readOnly) => {
    expect(await form({ express: express({ status }), isSeller })).toEqual(readOnly);
  });

  it('an empty receiver stops the save; a failed save keeps the form open', async () => {
    const update = vi.spyOn(Client.instance.fleaApi, 'updateFleaOrderExpress').mockResolvedValue({ success: false, errors: 'x' });
    await form({ express: express() });
    // Two spaces count as empty because the check trims the text first, so the save stops before
    // any request.
    fireEvent.change(screen.getByPlaceholderText('请输入收货人姓名'), { target: { value: '  ' } });
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['有未填的项']);
    expect(update).not.toHaveBeenCalled();
    fireEvent.change(screen.getByPlaceholderText('请输入收货人姓名'), { target: { value: '张三' } });
    await tap(screen.getByRole('button', { name: '确认' }));
    // The server's 'x' does not appear: the save is made with own: true, which keeps the form's
    // own text.
    await waitFor(() => expect(toasts).toEqual(['有未填的项', '更新失败！']));
    // A failed save does not pop the page, so the typed name is still in the state for another
    // attempt.
    expect(screen.getByTestId('edit-express-page')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入收货人姓名') as HTMLInputElement).value).toBe('张三');
  });
});
