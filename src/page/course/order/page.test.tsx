import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, systemBack } from '@/framework';
import { Coupon } from '@/model/coupon';
import { Course } from '@/model/course';
import { GroupItem } from '@/model/group_item';
import { User } from '@/model/user';
import { AlipayStatus } from '@/platform/alipay';
import { EXIT_TEXT } from '@/page/order_shared/frame';
import { reportsPaid } from '@/page/order_shared/paid';
import { openOrderPage, orderPageHooks } from '@/test/order_pages';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { ok, tap } from '@/test/detail_pages';
import { CourseOrderActionCreator as A } from './action';
import { NO_PRICE, ORDER_FAILED, PAID_TEXT, PAY_FAILED, PAY_UNKNOWN, WALLET_FAILED } from './effect';
import { CourseOrderPage } from './page';
import { courseOrderReducer } from './reducer';
import { CourseOrderState, initState } from './state';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
const recharge = vi.hoisted(() => ({ calls: 0, close: null as null | (() => void) }));
vi.mock('@/routes/wallet', async (original) => ({
  ...(await original<typeof import('@/routes/wallet')>()),
  openRecharge: () => {
    recharge.calls++;
    return new Promise<void>((resolve) => (recharge.close = resolve));
  },
}));
const invites = vi.hoisted(() => [] as Array<{ title: string; link: string; summary: string }>);
vi.mock('@/widget/ping/dialog/share', () => ({
  showPingDilog: (_c: unknown, title: string, link: string, summary: string) => void invites.push({ title, link, summary }),
}));

const BUYER = new User({ id: 5, username: '数学一冲140' });

function courseJson(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: '408 数据结构强化精讲',
    cover_url: 'cover/course-1.jpg',
    price: '199.00',
    discount_price: '99.00',
    is_discount: true,
    is_group: true,
    group_price: '79.00',
    group_count: 3,
    is_hb_pay: true,
    fq_nums: '6,-12,24,0',
    lessons: [],
    user: { id: 1, username: '知渡学长' },
    ...over,
  };
}

const api = () => Client.instance;
let getWallet: ReturnType<typeof vi.spyOn>;
let getCount: ReturnType<typeof vi.spyOn>;
let addOrder: ReturnType<typeof vi.spyOn>;
let addGroupOrder: ReturnType<typeof vi.spyOn>;
let walletPay: ReturnType<typeof vi.spyOn>;
const kit = orderPageHooks();

beforeEach(() => {
  invites.length = 0;
  recharge.calls = 0;
  getWallet = vi.spyOn(api().accountApi, 'getUserWallet').mockResolvedValue(ok({ amount: '120.00' }));
  getCount = vi.spyOn(api().couponApi, 'getUserAvailableCouponCount').mockResolvedValue(ok(2));
  addOrder = vi.spyOn(api().courseApi, 'addCourseOrder').mockResolvedValue(ok({ status: 300, trade_no: 'CO1' }));
  addGroupOrder = vi
    .spyOn(api().courseApi, 'addGroupCourseOrder')
    .mockResolvedValue(ok({ status: 300, trade_no: 'CO2', group_id: 'CG9' }));
  walletPay = vi.spyOn(api().tradeApi, 'payOrderByWallet').mockResolvedValue(ok(null));
});

async function open(course = courseJson(), groupItem?: GroupItem) {
  const params = { user: BUYER, course: Course.fromJson(course), groupItem };
  await openOrderPage('course-order-page', <CourseOrderPage params={params} />);
}

const el = (id: string) => screen.getByTestId(id);
const confirmText = () => el('order-confirm').textContent;
const closed = () => waitFor(() => expect(screen.queryByTestId('course-order-page')).toBeNull());

describe('the start', () => {
  it.each<[string, Record<string, unknown>, GroupItem | undefined, string]>([
    ['alone, on discount', {}, undefined, '99.00'],
    ['alone, without discount', { is_discount: false }, undefined, '199.00'],
    ['in a group, whatever the discount', {}, new GroupItem({ isSponsor: true, leaveCount: 3 }), '79.00'],
  ])('%s: the goods price is %s, and the coupon count asks for it once', async (_name, over, group, price) => {
    await open(courseJson(over), group);
    expect(el('order-goods-price').textContent).toBe(`${price}学币`);
    expect(getCount).toHaveBeenCalledTimes(1);
    expect(getCount).toHaveBeenCalledWith({ gid: 1, goodsType: 'course', amount: price });
    expect(el('order-coupon-text').textContent).toBe('2张可用');
    expect(confirmText()).toBe(`${price} 学币 / 立即支付`);
  });

  it('a wallet that cannot be read says so and counts as 0.00; no usable coupon reads "暂无可用"', async () => {
    getWallet.mockResolvedValue({ success: false, errors: 'x' });
    getCount.mockResolvedValue({ success: false });
    await open();
    expect(toasts).toEqual([WALLET_FAILED]);
    expect(el('wallet-label').textContent).toBe('钱包 0.00 学币 (不足支付)');
    expect(el('order-coupon-text').textContent).toBe('暂无可用');
  });

  it.each([
    ['no wallet', null],
    ['a text for a wallet', '120.00'],
  ])('a success that holds %s cannot be read either: it says so rather than showing a balance', async (_name, result) => {
    getWallet.mockResolvedValue({ success: true, result });
    await open();
    expect(toasts).toEqual([WALLET_FAILED]);
    expect(el('wallet-label').textContent).toBe('钱包 0.00 学币 (不足支付)');
  });

  it('a wallet without an amount counts as 0.00 without a word', async () => {
    getWallet.mockResolvedValue(ok({ income: '3.00' }));
    await open();
    expect(toasts).toEqual([]);
    expect(el('wallet-label').textContent).toBe('钱包 0.00 学币 (不足支付)');
  });
});

describe('paying from the wallet', () => {
  it('a double tap creates one order and pays it once; the page closes with "支付成功！"', async () => {
    const created = deferred<Envelope<never>>();
    addOrder.mockReturnValue(created.promise);
    await open();
    await tap(el('pay-way-wallet'));
    await tap(el('order-confirm'));
    await tap(el('order-confirm'));
    expect(el('order-confirm')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('loading-dialog').textContent).toContain('正在支付...');
    await act(async () => created.resolve(ok({ status: 300, trade_no: 'CO1' }) as Envelope<never>));
    await closed();
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(addOrder).toHaveBeenCalledWith(
      {
        gid: 1,
        cover_url: 'cover/course-1.jpg',
        title: '408 数据结构强化精讲',
        total_amount: '99.00',
        uid: 5,
        is_hb_pay: false,
        fq_num: '',
      },
      expect.any(String),
    );
    expect(walletPay).toHaveBeenCalledTimes(1);
    expect(walletPay).toHaveBeenCalledWith({ tradeNo: 'CO1', device: 'app' }, expect.any(String));
    expect(toasts).toEqual([PAID_TEXT]);
    expect(invites).toEqual([]);
  });

  it('too small a balance offers the recharge instead, and the balance is loaded again when it closes', async () => {
    getWallet.mockResolvedValueOnce(ok({ amount: '98.99' }));
    await open();
    expect(el('wallet-label').textContent).toContain('(不足支付)');
    await tap(el('pay-way-wallet'));
    await tap(el('pay-way-wallet'));
    expect(recharge.calls).toBe(1);
    await tap(el('order-confirm'));
    expect(addOrder).not.toHaveBeenCalled();
    getWallet.mockResolvedValue(ok({ amount: '99.00' }));
    await act(async () => recharge.close?.());
    await waitFor(() => expect(el('wallet-label').textContent).toBe('钱包 99.00 学币 '));
    await tap(el('pay-way-wallet'));
    expect(confirmText()).toBe('99.00 学币 / 立即支付');
    await tap(el('order-confirm'));
    await closed();
    expect(walletPay).toHaveBeenCalledTimes(1);
  });

  /** One of the buyer's course orders as the order list answers it. */
  const listed = (trade_no: string, status: number) => ({
    trade_no,
    status,
    course: { id: 1, user: { id: 1 } },
    user: { id: 5 },
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an answer cut off', () => Promise.resolve('{"success":tr')],
    ['an HTML page for an answer', () => Promise.resolve('<html>502 Bad Gateway</html>')],
    ['the answer lost on its way', () => Promise.reject(new HttpError('Network Error', undefined, true))],
  ])('after %s it reads the order: paid, it says "支付成功！" and closes as paid', async (_name, answer) => {
    walletPay.mockImplementation(answer as never);
    const orders = vi.spyOn(api().courseApi, 'getUserCourseOrder').mockResolvedValue(ok([listed('CO1', 700)]));
    const pop = vi.spyOn(navigator, 'pop');
    await open();
    await tap(el('pay-way-wallet'));
    await tap(el('order-confirm'));
    await closed();
    expect(orders).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe(PAID_TEXT);
    expect(toasts).not.toContain(PAY_FAILED);
    expect(reportsPaid(pop.mock.calls.at(-1)?.[0])).toBe(true);
  });

  it('after an unreadable answer for an order still unpaid, says "支付失败", shows the balance the server has, and a retry pays with the same key', async () => {
    walletPay.mockResolvedValueOnce('<html>502</html>');
    vi.spyOn(api().courseApi, 'getUserCourseOrder').mockResolvedValue(ok([listed('CO1', 300), listed('CO0', 700)]));
    await open();
    await tap(el('pay-way-wallet'));
    getWallet.mockResolvedValue(ok({ amount: '110.00' }));
    await tap(el('order-confirm'));
    await waitFor(() => expect(toasts).toEqual([PAY_FAILED]));
    await waitFor(() => expect(el('wallet-label').textContent).toBe('钱包 110.00 学币 '));
    expect(el('order-confirm')).toHaveProperty('disabled', false);

    await tap(el('order-confirm'));
    await closed();
    expect(walletPay).toHaveBeenCalledTimes(2);
    const [first, retry] = walletPay.mock.calls;
    expect(retry).toEqual(first);
    expect(first[1]).toMatch(/^[0-9a-f]{32}$/);
  });

  it('when neither the answer nor the order can be read, it says it cannot tell and keeps the page', async () => {
    walletPay.mockResolvedValue('<html>502</html>');
    vi.spyOn(api().courseApi, 'getUserCourseOrder').mockRejectedValue(new HttpError('Network Error'));
    await open();
    await tap(el('pay-way-wallet'));
    await tap(el('order-confirm'));
    await waitFor(() => expect(toasts).toEqual([PAY_UNKNOWN]));
    expect(screen.getByTestId('course-order-page')).toBeTruthy();
    expect(getWallet).toHaveBeenCalledTimes(2);
  });

  it('a refused payment says why and keeps the page open for another try', async () => {
    walletPay.mockResolvedValue({ success: false, errors: '钱包余额不足' });
    await open();
    await tap(el('pay-way-wallet'));
    await tap(el('order-confirm'));
    await waitFor(() => expect(toasts).toEqual(['钱包余额不足']));
    expect(el('order-confirm')).toHaveProperty('disabled', false);
    expect(screen.getByTestId('course-order-page')).toBeTruthy();
  });
});

describe('the order and its failures', () => {
  it.each<[string, () => void, string]>([
    [
      'a refused order shows the server\'s "errors"',
      () => addOrder.mockResolvedValue({ success: false, errors: '课程不存在' }),
      '课程不存在',
    ],
    ['a transport failure', () => addOrder.mockRejectedValue(new HttpError('timeout')), ORDER_FAILED],
    ['an answer without a trade number', () => addOrder.mockResolvedValue(ok({ status: 300 })), ORDER_FAILED],
  ])('%s: nothing is paid, the overlay and the bar are free again', async (_name, arrange, text) => {
    arrange();
    await open();
    await tap(el('pay-way-alipay'));
    await tap(el('order-confirm'));
    await waitFor(() => expect(toasts).toContain(text));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(el('order-confirm')).toHaveProperty('disabled', false);
    expect(kit.payUrl).not.toHaveBeenCalled();
  });

  it('confirm without a pay way does nothing; an order already paid closes the page without paying', async () => {
    await open();
    await tap(el('order-confirm'));
    expect(addOrder).not.toHaveBeenCalled();
    addOrder.mockResolvedValue(ok({ status: 700, trade_no: 'CO0' }));
    await tap(el('pay-way-alipay'));
    await tap(el('order-confirm'));
    await closed();
    expect(kit.payUrl).not.toHaveBeenCalled();
    expect(toasts).toEqual([PAID_TEXT]);
  });

  it('a course without a price that can be paid is never ordered', async () => {
    await open(courseJson({ discount_price: null }));
    await tap(el('pay-way-alipay'));
    await tap(el('order-confirm'));
    expect(toasts).toEqual([NO_PRICE]);
    expect(addOrder).not.toHaveBeenCalled();
  });
});

describe('Huabei instalments and coupons', () => {
  it('offers only the counts with a rate, starts with the first, and sends the total with its fee', async () => {
    await open();
    await tap(el('pay-way-hbPay'));
    const options = screen.getAllByTestId('stage-option');
    expect(options.map((o) => o.dataset.count)).toEqual(['6', '-12']);
    expect(options[0].getAttribute('aria-pressed')).toBe('true');
    // 9900 × 4.5 % = 445.5 cents, 446 with the half away from zero.
    expect(el('stage-total').textContent).toBe('103.46');
    expect(el('stage-box').textContent).toContain('(含手续费: 4.46)');
    // 6 × 17.24 falls 2 cents short of 103.46: the first instalment carries them.
    expect(options[0].textContent).toBe('首期 17.26 元17.24 元 x 5 期含手续费0.74 元，首期0.76 元');
    expect(options[1].textContent).toBe('8.25 元 x 12 期无须手续费');
    expect(confirmText()).toBe('103.46 元 / 立即支付');

    await tap(options[1]);
    expect(confirmText()).toBe('99.00 元 / 立即支付');
    await tap(options[0]);
    await tap(el('order-confirm'));
    await waitFor(() => expect(kit.sdk.pending).toBe(1));
    expect(addOrder.mock.calls[0][0]).toMatchObject({ total_amount: '103.46', is_hb_pay: true, fq_num: '6' });
    expect(kit.sdk.orders).toEqual(['order-string-of-CO1']);
  });

  it('the chosen coupon prices the order and goes with it; "wallet" does not stay chosen once the balance falls short', () => {
    let state = initState({ user: BUYER, course: Course.fromJson(courseJson()) });
    state = courseOrderReducer(state, A.setGoodsPrice('99.00'));
    state = courseOrderReducer(state, A.setWalletBalance('80.00'));
    const off = new Coupon({ id: 9, amountType: 300, discount: '8' });
    state = courseOrderReducer(state, A.setSelectCoupon(off));
    state = courseOrderReducer(state, A.setPayWay('wallet'));
    expect(state.payWay).toBe('wallet');
    state = courseOrderReducer(state, A.setSelectCoupon(undefined));
    expect(state.payWay).toBeUndefined();
    state = courseOrderReducer(state, A.setSelectCoupon(off));
    state = courseOrderReducer(state, A.setPayWay('wallet'));
    state = courseOrderReducer(state, A.setWalletBalance('79.19'));
    expect(state.payWay).toBeUndefined();
    expect(state).toBeInstanceOf(CourseOrderState);
  });

  it('an order with a coupon carries exactly its id and the discounted total', async () => {
    await open();
    const coupon = new Coupon({ id: 9, amountType: 200, amount: '30.00' });
    vi.spyOn(api().couponApi, 'getUserCouponList').mockResolvedValue(ok([]));
    // The coupon page closes with its choice, which the order page takes.
    await tap(el('order-coupon-row'));
    await screen.findByTestId('select-coupon-page');
    await act(async () => void navigator.pop({ coupon }));
    await waitFor(() => expect(el('order-coupon-text').textContent).toBe('-¥30.00'));
    await tap(el('pay-way-alipay'));
    await tap(el('order-confirm'));
    await waitFor(() => expect(addOrder).toHaveBeenCalledTimes(1));
    expect(addOrder.mock.calls[0][0]).toMatchObject({ total_amount: '69.00', coupons: [{ id: 9 }] });
  });
});

describe('Alipay and the group invitation', () => {
  it('a cancelled payment keeps the page; the paid one closes it once and invites to the group of the answer', async () => {
    const group = new GroupItem({ isSponsor: true, leaveCount: 3 });
    await open(courseJson(), group);
    await tap(el('pay-way-alipay'));
    await tap(el('order-confirm'));
    await waitFor(() => expect(kit.sdk.pending).toBe(1));
    expect(addGroupOrder.mock.calls[0][0]).toMatchObject({ is_group: true, is_sponsor: true, total_amount: '79.00' });
    expect(addGroupOrder.mock.calls[0][0]).not.toHaveProperty('group_id');
    await act(async () => kit.sdk.answer(AlipayStatus.cancelled));
    await waitFor(() => expect(el('order-confirm')).toHaveProperty('disabled', false));
    expect(invites).toEqual([]);

    await tap(el('order-confirm'));
    await waitFor(() => expect(kit.sdk.pending).toBe(1));
    await act(async () => kit.sdk.answer(AlipayStatus.paid));
    await closed();
    expect(toasts.filter((t) => t === PAID_TEXT)).toHaveLength(1);
    expect(invites).toHaveLength(1);
    expect(invites[0].title).toBe('【还差2个名额】我正在79.00元拼408 数据结构强化精讲');
    expect(invites[0].link).toMatch(/\/ping\/course\/CG9$/);
    expect(group.groupId).toBe('CG9');
  });

  it('a group purchase paid from the wallet closes without an invitation', async () => {
    await open(courseJson(), new GroupItem({ isSponsor: false, groupId: 'G1', leaveCount: 2 }));
    await tap(el('pay-way-wallet'));
    await tap(el('order-confirm'));
    await closed();
    expect(addGroupOrder.mock.calls[0][0]).toMatchObject({ is_sponsor: false, group_id: 'G1' });
    expect(invites).toEqual([]);
  });

  it('a result after the page has closed changes nothing', async () => {
    await open();
    await tap(el('pay-way-alipay'));
    await tap(el('order-confirm'));
    await waitFor(() => expect(kit.sdk.pending).toBe(1));
    await act(async () => void navigator.pop());
    await closed();
    await act(async () => kit.sdk.answer(AlipayStatus.paid));
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('what the page closes with', () => {
  it.each<[string, GroupItem | undefined, 'wallet' | 'alipay' | 'hbPay', () => void, number | null]>([
    ['paid from the wallet', undefined, 'wallet', () => undefined, null],
    ['paid through Alipay', undefined, 'alipay', () => undefined, AlipayStatus.paid],
    ['paid in instalments', undefined, 'hbPay', () => undefined, AlipayStatus.paid],
    [
      'a group sponsored through Alipay',
      new GroupItem({ isSponsor: true, leaveCount: 3 }),
      'alipay',
      () => undefined,
      AlipayStatus.paid,
    ],
    [
      'a group joined from the wallet',
      new GroupItem({ isSponsor: false, groupId: 'G1', leaveCount: 2 }),
      'wallet',
      () => undefined,
      null,
    ],
    ['an order paid before', undefined, 'alipay', () => addOrder.mockResolvedValue(ok({ status: 700, trade_no: 'CO0' })), null],
  ])('%s: the page reports the order paid to the page under it', async (_name, group, way, arrange, status) => {
    arrange();
    const pop = vi.spyOn(navigator, 'pop');
    await open(courseJson(), group);
    await tap(el(`pay-way-${way}`));
    await tap(el('order-confirm'));
    if (status !== null) {
      await waitFor(() => expect(kit.sdk.pending).toBe(1));
      await act(async () => kit.sdk.answer(status));
    }
    await closed();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(reportsPaid(pop.mock.calls[0][0])).toBe(true);
  });
});

describe('leaving', () => {
  it('a wallet payment that goes through while the exit question is open closes the page as paid, the question with it', async () => {
    const paid = deferred<Envelope>();
    walletPay.mockReturnValue(paid.promise);
    const pop = vi.spyOn(navigator, 'pop');
    await open();
    await tap(el('pay-way-wallet'));
    await tap(el('order-confirm'));
    await waitFor(() => expect(walletPay).toHaveBeenCalledTimes(1));
    await act(async () => void systemBack());
    await screen.findByText(EXIT_TEXT);
    await act(async () => paid.resolve(ok(null)));
    await closed();
    await waitFor(() => expect(screen.queryByText(EXIT_TEXT)).toBeNull());
    expect(toasts).toEqual([PAID_TEXT]);
    expect(reportsPaid(pop.mock.calls.at(-1)?.[0])).toBe(true);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('back asks first: "取消" keeps the page, "确定" closes it', async () => {
    await open();
    await act(async () => void systemBack());
    const dialog = await screen.findByText(EXIT_TEXT);
    expect(dialog).toBeTruthy();
    await tap(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(EXIT_TEXT)).toBeNull());
    expect(screen.getByTestId('course-order-page')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '关闭' }));
    await screen.findByText(EXIT_TEXT);
    await tap(screen.getByRole('button', { name: '确定' }));
    await closed();
  });
});
