/*
 * Runs the book order page against spied API methods and a payment answered by hand, and checks
 * what the user sees beside what is sent. Each test opens the page through open(), taps elements
 * found by test id, then reads the recorded toasts, invitations and request bodies. Sub-pages are
 * not operated: the test pops the navigator with the result such a page would close with. A
 * payment stays pending until answerPayment gives its status, which lets the tests look at the
 * page in between.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, systemBack } from '@/framework';
import { Book } from '@/model/book';
import { Coupon } from '@/model/coupon';
import { GroupItem } from '@/model/group_item';
import { User } from '@/model/user';
import { AlipayStatus } from '@/platform/alipay';
import { EXIT_TEXT } from '@/page/order_shared/frame';
import { answerPayment as answer, flush, openOrderPage, orderPageHooks } from '@/test/order_pages';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { ok, tap } from '@/test/detail_pages';
import { NO_ADDRESS, ORDER_FAILED, PAID_TEXT } from './effect';
import { BookOrderPage } from './page';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * Vitest moves vi.mock calls above the imports, so the array their factory refers to has to be
 * created by vi.hoisted to exist by then.
 */
const invites = vi.hoisted(() => [] as Array<{ title: string; link: string; summary: string }>);
vi.mock('@/widget/ping/dialog/share', () => ({
  showPingDilog: (_c: unknown, title: string, link: string, summary: string) => void invites.push({ title, link, summary }),
}));

/**
 * The id comes back as uid in the expected order body.
 */
const BUYER = new User({ id: 5, username: '数学一冲140' });
const ADDRESS = { id: 3, username: '林知远', phone: '13800138000', address: '北京市海淀区颐和园路5号' };

/**
 * The normal, discount and group prices all differ, so an amount on the page shows which of them
 * was used. Fields are in the server's snake_case because open() passes them through
 * Book.fromJson; a test overrides only those it is about.
 */
function bookJson(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: '考研数学一 660 题',
    cover_url: 'book/cover/660.jpg',
    price: '25.00',
    discount_price: '19.90',
    is_discount: true,
    is_group: true,
    group_price: '15.00',
    group_count: 3,
    postage: '8.00',
    is_hb_pay: true,
    fq_nums: '3,6,12',
    ...over,
  };
}

const api = () => Client.instance;
let getAddress: ReturnType<typeof vi.spyOn>;
let getCount: ReturnType<typeof vi.spyOn>;
let addOrder: ReturnType<typeof vi.spyOn>;
let addGroupOrder: ReturnType<typeof vi.spyOn>;
const kit = orderPageHooks();

// Installs answers that let an order succeed; a test replaces them before opening the page. The
// invitations are emptied because the array is shared by the whole module. Both order methods draw
// on one counter, restarted for each test, so trade numbers run BK1, BK2 in the order of the
// calls, whichever method is called.
beforeEach(() => {
  invites.length = 0;
  getAddress = vi.spyOn(api().accountApi, 'getUserAddress').mockResolvedValue(ok([ADDRESS]));
  getCount = vi.spyOn(api().couponApi, 'getUserAvailableCouponCount').mockResolvedValue(ok(2));
  let n = 0;
  addOrder = vi.spyOn(api().bookApi, 'addBookOrder').mockImplementation(async () => ok({ status: 300, trade_no: `BK${++n}` }));
  addGroupOrder = vi
    .spyOn(api().bookApi, 'addGroupBookOrder')
    .mockImplementation(async () => ok({ status: 300, trade_no: `BK${++n}`, group_id: 'GB9' }));
});

/**
 * The group item is handed over as the same object, so a test can read afterwards what the page
 * wrote into it.
 */
async function open(book = bookJson(), groupItem?: GroupItem) {
  const params = { user: BUYER, book: Book.fromJson(book), groupItem };
  await openOrderPage('book-order-page', <BookOrderPage params={params} />);
}

const el = (id: string) => screen.getByTestId(id);
const total = () => el('order-total').textContent;
const closed = () => waitFor(() => expect(screen.queryByTestId('book-order-page')).toBeNull());
const answerPayment = (status: number) => answer(kit, status);

describe('the start', () => {
  // In each row the coupon count must be asked with the very price shown, since the effect works
  // out the unit price first and uses it for both.
  it.each<[string, Record<string, unknown>, GroupItem | undefined, string]>([
    ['alone, on discount', {}, undefined, '19.90'],
    ['alone, without discount', { is_discount: false }, undefined, '25.00'],
    ['in a group, whatever the discount', {}, new GroupItem({ isSponsor: true, leaveCount: 3 }), '15.00'],
  ])('%s: the unit price is %s, the coupon count asks for it once', async (_name, over, group, price) => {
    await open(bookJson(over), group);
    expect(el('order-goods-price').textContent).toBe(`¥ ${price}`);
    expect(getCount).toHaveBeenCalledTimes(1);
    expect(getCount).toHaveBeenCalledWith({ gid: 7, goodsType: 'book', amount: price });
    expect(el('order-coupon-text').textContent).toBe('2张可用');
    expect(el('order-address').textContent).toContain('北京市海淀区颐和园路5号');
  });

  // A failed coupon request looks the same as having no coupon and raises no toast: the one toast
  // seen comes from tapping "支付" without an address.
  it('without addresses or coupons the rows ask and say so, and "支付" sends nothing', async () => {
    getAddress.mockResolvedValue(ok([]));
    getCount.mockRejectedValue(new Error('offline'));
    await open(bookJson({ postage: '0' }));
    expect(el('order-address').textContent).toContain('请输入地址');
    expect(el('order-coupon-text').textContent).toBe('暂无可用');
    expect(el('order-postage').textContent).toBe('运费包邮');
    await tap(el('order-pay'));
    expect(toasts).toEqual([NO_ADDRESS]);
    expect(addOrder).not.toHaveBeenCalled();
  });

  // The outer array holds the rows and each row holds one argument, itself a list, hence the three
  // levels of brackets. The lists contain a null and a bare string.
  it.each([[[null]], [['北京市海淀区']]])(
    'addresses that are no address (%j) are none: "支付" asks for one and sends nothing',
    async (list) => {
      getAddress.mockResolvedValue(ok(list));
      await open();
      expect(el('order-address').textContent).toContain('请输入地址');
      await tap(el('order-pay'));
      expect(toasts).toEqual([NO_ADDRESS]);
      expect(addOrder).not.toHaveBeenCalled();
    },
  );

  it('an entry that is no address is skipped: the first address after it is the one shown', async () => {
    getAddress.mockResolvedValue(ok([42, ADDRESS]));
    await open();
    expect(el('order-address').textContent).toContain('北京市海淀区颐和园路5号');
  });

  // The first-address request is held open until the user has picked another one. When it resolves
  // at last, the effect finds userAddress already set and drops its own result.
  it('an address chosen while the first one is on its way stays chosen', async () => {
    const late = deferred<Envelope<unknown[]>>();
    getAddress.mockReturnValue(late.promise);
    await open();
    await tap(el('order-address'));
    await screen.findByTestId('user-address-page');
    const chosen = { address: '北京市海淀区颐和园路5号北京大学燕园校区 32 楼', username: '林知远', phone: '13800138000' };
    await act(async () => void navigator.pop(chosen));
    await waitFor(() => expect(el('order-address').textContent).toContain('北京大学燕园校区'));
    await act(async () => late.resolve(ok([ADDRESS])));
    expect(el('order-address').textContent).toContain('北京大学燕园校区');
  });
});

describe('the order body and the amount', () => {
  // The quantity goes 1, 2, 1, stays at 1 on the second minus, then returns to 2, so the lower
  // limit is passed through before the amount is checked.
  it('two copies with a coupon and postage: the total shown is the total sent', async () => {
    await open();
    await tap(el('quantity-plus'));
    await tap(el('quantity-minus'));
    await tap(el('quantity-minus'));
    expect(el('order-quantity').textContent).toBe('1');
    await tap(el('quantity-plus'));
    // The coupon page closes with its choice, which the order takes.
    vi.spyOn(api().couponApi, 'getUserCouponList').mockResolvedValue(ok([]));
    await tap(el('order-coupon-row'));
    await screen.findByTestId('select-coupon-page');
    // This coupon takes a fixed 5.00 off the goods, not a percentage.
    await act(async () => void navigator.pop({ coupon: new Coupon({ id: 4, amountType: 200, amount: '5.00' }) }));
    await waitFor(() => expect(el('order-coupon-text').textContent).toBe('-¥5.00'));
    // 2 × 19.90 − 5.00 + 8.00
    expect(total()).toBe('¥ 42.8');
    await tap(el('order-pay'));
    expect(addOrder).toHaveBeenCalledTimes(1);
    // The total travels as the string shown on the page, without a trailing zero: 39.80 less 5.00
    // plus 8.00 gives "42.8".
    expect(addOrder.mock.calls[0][0]).toEqual({
      express: { username: '林知远', no: '', com: '', postage: '8.00', phone: '13800138000', shipping_address: ADDRESS.address },
      items: [{ gid: 7, cover_url: 'book/cover/660.jpg', price: '19.90', quantity: 2, title: '考研数学一 660 题' }],
      total_amount: '42.8',
      uid: 5,
      is_group: false,
      is_hb_pay: false,
      fq_num: '',
      coupons: [{ id: 4 }],
    });
  });

  // Three ways of closing the coupon page are told apart: a coupon replaces the choice, no result
  // leaves it alone, and noUse removes it so that the row shows the usable count again.
  it('"不使用优惠劵" clears the coupon, back keeps it', async () => {
    await open();
    const coupon = new Coupon({ id: 4, amountType: 300, discount: '8' });
    vi.spyOn(api().couponApi, 'getUserCouponList').mockResolvedValue(ok([]));
    await tap(el('order-coupon-row'));
    await screen.findByTestId('select-coupon-page');
    await act(async () => void navigator.pop({ coupon }));
    await waitFor(() => expect(el('order-coupon-text').textContent).toBe('8折'));
    await tap(el('order-coupon-row'));
    await screen.findByTestId('select-coupon-page');
    await act(async () => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('select-coupon-page')).toBeNull());
    expect(el('order-coupon-text').textContent).toBe('8折');
    await tap(el('order-coupon-row'));
    await screen.findByTestId('select-coupon-page');
    await act(async () => void navigator.pop({ noUse: true }));
    await waitFor(() => expect(el('order-coupon-text').textContent).toBe('2张可用'));
  });

  // 92.00 plus 8.00 postage makes 100, and the 2.30 fee for three instalments brings it to 102.30.
  // Changing to Alipay after the cancelled payment alters the body, so a second order is created,
  // for "100.0" and with an empty count.
  it('Huabei keeps "3" when offered and sends its total; Alipay afterwards sends no count', async () => {
    await open(bookJson({ discount_price: '92.00', postage: '8.00' }));
    await tap(el('pay-way-hbPay'));
    expect(screen.getByText(/分期总额/).textContent).toBe('分期总额：102.30元(含手续费: 2.30)');
    expect(document.querySelector('[data-testid="stage-option"][aria-pressed="true"]')?.getAttribute('data-count')).toBe('3');
    expect(total()).toBe('¥ 102.30');
    await tap(el('order-pay'));
    expect(addOrder.mock.calls[0][0]).toMatchObject({ total_amount: '102.30', is_hb_pay: true, fq_num: '3' });
    await answerPayment(AlipayStatus.cancelled);
    await tap(el('pay-way-alipay'));
    await tap(el('order-pay'));
    expect(addOrder.mock.calls[1][0]).toMatchObject({ total_amount: '100.0', is_hb_pay: false, fq_num: '' });
  });

  // The page starts with the count "3". Neither row offers exactly that, as "-3" is a different
  // string, so the first offered count is chosen. A count with a minus sign is labelled as free of
  // the fee, and 0 and 24 are left out of the options.
  it.each([
    ['6,-12', '6'],
    ['-3,6,0,24', '-3'],
  ])('Huabei over the counts %s preselects %s; counts without a rate are not offered', async (fqNums, chosen) => {
    await open(bookJson({ fq_nums: fqNums }));
    await tap(el('pay-way-hbPay'));
    const options = [...document.querySelectorAll('[data-testid="stage-option"]')];
    expect(options.map((o) => o.getAttribute('data-count'))).toEqual(fqNums.split(',').filter((c) => !['0', '24'].includes(c)));
    expect(options.find((o) => o.getAttribute('aria-pressed') === 'true')?.getAttribute('data-count')).toBe(chosen);
    expect(options[0].textContent).toContain(chosen.startsWith('-') ? '无须手续费' : '含手续费');
  });

  it('a book without Huabei shows only Alipay', async () => {
    await open(bookJson({ is_hb_pay: false }));
    expect(screen.queryByTestId('pay-way-hbPay')).toBeNull();
    expect(el('pay-way-alipay').getAttribute('aria-pressed')).toBe('true');
  });

  // The member's total is the group price of 15.00 plus 8.00 postage, giving "23.0". Both orders
  // go through one spy, so the sponsor's body is its second call.
  it('a member sends the joined group; a sponsor sends none and gets the new group id written into its item', async () => {
    const member = new GroupItem({ isSponsor: false, groupId: 'GB1', leaveCount: 2 });
    await open(bookJson(), member);
    await tap(el('order-pay'));
    expect(addGroupOrder.mock.calls[0][0]).toMatchObject({
      is_group: true,
      is_sponsor: false,
      group_id: 'GB1',
      total_amount: '23.0',
    });
    cleanup();
    act(() => navigator.popUntil(() => true));
    const sponsor = new GroupItem({ isSponsor: true, leaveCount: 3 });
    await open(bookJson(), sponsor);
    await tap(el('order-pay'));
    const body = addGroupOrder.mock.calls[1][0];
    expect(body).toMatchObject({ is_group: true, is_sponsor: true });
    // The key is tested separately because toMatchObject ignores extra keys and would let a
    // group_id through.
    expect('group_id' in body).toBe(false);
    // GB9 comes from the mocked order answer and is written into the very object the test passed
    // in.
    expect(sponsor.groupId).toBe('GB9');
  });
});

describe('paying', () => {
  // The trade numbers tell the story. The first order is BK1; after a cancelled payment the
  // unchanged body pays BK1 again; one more copy changes the body, so the next tap creates BK2.
  // Only the paid attempt shows PAID_TEXT and closes the page.
  it('a double tap makes one order; a cancelled payment paid again reuses its trade; a change makes a new order', async () => {
    await open();
    const button = el('order-pay');
    await tap(button);
    // This tap comes while the first payment is still unanswered, when the page is busy and the
    // button disabled.
    await tap(button);
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await answerPayment(AlipayStatus.cancelled);
    expect((button as HTMLButtonElement).disabled).toBe(false);
    await tap(button);
    await waitFor(() => expect(kit.payUrl).toHaveBeenCalledTimes(2));
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(kit.payUrl.mock.calls.map((c: Array<{ tradeNo: string }>) => c[0].tradeNo)).toEqual(['BK1', 'BK1']);
    await answerPayment(AlipayStatus.cancelled);
    await tap(el('quantity-plus'));
    await tap(button);
    expect(addOrder).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(kit.payUrl.mock.calls.at(-1)?.[0].tradeNo).toBe('BK2'));
    await answerPayment(AlipayStatus.paid);
    await closed();
    expect(toasts.filter((t) => t === PAID_TEXT)).toHaveLength(1);
    expect(screen.getByTestId('home')).toBeTruthy();
    // The book was bought alone, so there is no group to invite anyone to.
    expect(invites).toEqual([]);
  });

  it('a payment cancelled in Alipay says nothing and keeps the page', async () => {
    await open();
    await tap(el('order-pay'));
    await waitFor(() => expect(kit.payUrl).toHaveBeenCalledTimes(1));
    await answerPayment(AlipayStatus.cancelled);
    expect(toasts).toEqual([]);
    expect(el('book-order-page')).toBeTruthy();
    expect((el('order-pay') as HTMLButtonElement).disabled).toBe(false);
  });

  // The two one-time answers are used up in order: the first tap gets a refusal, whose own message
  // is shown, and the second a network failure, which gets the general text. After both, the
  // loading dialog is gone and the button works again.
  it('a refused or failed order says so and keeps the page', async () => {
    addOrder.mockResolvedValueOnce({ success: false, errors: '库存不足' });
    addOrder.mockRejectedValueOnce(new Error('offline'));
    await open();
    await tap(el('order-pay'));
    await flush();
    await tap(el('order-pay'));
    await flush();
    expect(toasts).toEqual(['库存不足', ORDER_FAILED]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect((el('order-pay') as HTMLButtonElement).disabled).toBe(false);
  });

  // The place is taken off before the invitation is written, so 3 places left become 2 both in the
  // item and in the text. The link ends in GB9 because the group id was stored when the order was
  // created, before payment.
  it('a paid sponsor is invited with one place fewer; a paid member is not', async () => {
    const sponsor = new GroupItem({ isSponsor: true, leaveCount: 3 });
    await open(bookJson(), sponsor);
    await tap(el('order-pay'));
    await answerPayment(AlipayStatus.paid);
    await closed();
    expect(sponsor.leaveCount).toBe(2);
    expect(invites).toEqual([
      {
        title: '【还差2个名额】我正在15.00元拼考研数学一 660 题',
        link: expect.stringMatching(/\/ping\/book\/GB9$/),
        summary: '考研数学一 660 题',
      },
    ]);
  });
});

describe('leaving', () => {
  // System back and the page's own close button must both lead to the same question. The first is
  // answered with "取消" and the second with "确定", so one run covers both ways in and both answers.
  it('back asks first: "取消" keeps the page, "确定" closes it', async () => {
    await open();
    await act(async () => void systemBack());
    expect(await screen.findByText(EXIT_TEXT)).toBeTruthy();
    await tap(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(EXIT_TEXT)).toBeNull());
    expect(el('book-order-page')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '关闭' }));
    await screen.findByText(EXIT_TEXT);
    await tap(screen.getByRole('button', { name: '确定' }));
    await closed();
  });
});
