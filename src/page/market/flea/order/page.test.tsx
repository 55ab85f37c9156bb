/*
 * Tests the goods order from the amount up to the closed page, with the address, order and payment
 * requests mocked. Most tests open the order page over a small detail page, tap "确定" and answer
 * the payment by hand, which lets them look at the page while a payment is still pending. Toasts
 * are collected in a shared list, and the order spy numbers its trades, so a reused trade can be
 * told from a new one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { FleaGoods } from '@/model/flea_good';
import { User } from '@/model/user';
import { AlipayStatus } from '@/platform/alipay';
import { setPlatformForTests } from '@/platform/device';
import { answerPayment as answer, openOrderPage, orderPageHooks } from '@/test/order_pages';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { toasts } from '@/test/toast_mock';
import { ok, tap } from '@/test/detail_pages';
import { totalAmountOf } from './amount';
import { NO_ADDRESS, NO_PAYMENT, PAID_TEXT } from './effect';
import { reportsPaid } from '@/page/order_shared/paid';
import { FleaOrderPage } from './page';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const BUYER = new User({ id: 5, username: '数学一冲140' });
const ADDRESS = { id: 3, username: '林知远', phone: '13800138000', address: '北京市海淀区颐和园路5号', email: '' };

/**
 * Overrides are spread last and replace the defaults. The raw JSON goes through fromJson, so
 * prices stay text and the comma-separated covers are split by the model.
 */
function goodsOf(over: Record<string, unknown> = {}): FleaGoods {
  return FleaGoods.fromJson({
    id: 12,
    created_at: '2026-01-09 10:00:00',
    name: '王道 408 四件套',
    sell_price: '19.9',
    postage: '5',
    covers: 'flea/408_set_1.jpg,flea/408_set_2.jpg',
    user: { id: 7, username: '学姐' },
    ...over,
  });
}

const api = () => Client.instance;
let getAddress: ReturnType<typeof vi.spyOn>;
let addOrder: ReturnType<typeof vi.spyOn>;
const kit = orderPageHooks(() => setPlatformForTests(null));

beforeEach(() => {
  getAddress = vi.spyOn(api().accountApi, 'getUserAddress').mockResolvedValue(ok([ADDRESS]));
  // The count restarts for each test: its first order is FL1, and a second one would be FL2.
  let n = 0;
  addOrder = vi.spyOn(api().fleaApi, 'addFleaGoodOrder').mockImplementation(async () => ok({ trade_no: `FL${++n}` }));
});

/**
 * The page underneath is what must be visible again once a paid order has closed.
 */
async function open(goods = goodsOf()) {
  const under = <div data-testid="detail">宝贝详情</div>;
  await openOrderPage('flea-order-page', <FleaOrderPage params={{ goods, user: BUYER }} />, under);
}

const el = (id: string) => screen.getByTestId(id);
const answerPayment = (status: number) => answer(kit, status);

// Sums are made in whole cents: 10.1 + 0.2 is 1010 + 20 = 1030, written "10.3", and 0.1 + 0.2 does
// not pick up a floating-point tail. A blank postage counts as "0", while a price that is no
// number gives no total at all.
describe('the amount', () => {
  it.each([
    ['25', '0', '25.0'],
    ['25.00', '0', '25.0'],
    ['19.9', '5', '24.9'],
    ['10.1', '0.2', '10.3'],
    ['0.1', '0.2', '0.3'],
    ['35.00', '8.00', '43.0'],
    ['12.34', '', '12.34'],
    ['免费', '0', undefined],
  ])('%s with the postage "%s" is %s', (sell_price, postage, total) => {
    expect(totalAmountOf(goodsOf({ sell_price, postage }))).toBe(total);
  });
});

describe('the page', () => {
  it('shows the first address, the postage and the total it sends', async () => {
    await open();
    expect(el('flea-order-address').textContent).toContain('林知远 13800138000');
    expect(el('flea-order-postage').textContent).toBe('运费¥ 5');
    expect(el('flea-order-total').textContent).toBe('¥ 24.9');
    await tap(el('flea-order-buy'));
    // uid is the buyer's 5, not the seller's 7, and cover_url is the first of the two covers. The
    // total is 1990 + 500 = 2490 cents.
    expect(addOrder.mock.calls[0][0]).toEqual({
      gid: 12,
      uid: 5,
      title: '王道 408 四件套',
      cover_url: 'flea/408_set_1.jpg',
      total_amount: '24.9',
      express: { username: '林知远', no: '', com: '', postage: '5', phone: '13800138000', shipping_address: ADDRESS.address },
    });
  });

  it('post free: "¥ 包邮" and the total "25.0"', async () => {
    await open(goodsOf({ sell_price: '25', postage: '0' }));
    expect(el('flea-order-postage').textContent).toBe('运费¥ 包邮');
    expect(el('flea-order-total').textContent).toBe('¥ 25.0');
  });

  it('without an address asks for one and sends nothing; a chosen address replaces it, back keeps it', async () => {
    // Set before opening, since the addresses are loaded once when the page starts.
    getAddress.mockResolvedValue(ok([]));
    await open();
    expect(el('flea-order-address').textContent).toContain('请选择地址');
    await tap(el('flea-order-buy'));
    expect(toasts).toEqual([NO_ADDRESS]);
    expect(addOrder).not.toHaveBeenCalled();

    await tap(el('flea-order-address'));
    await screen.findByTestId('user-address-page');
    expect(screen.getByTestId('user-address-page').dataset.mode).toBe('select');
    // The value given to pop is what the order page receives as the chosen address.
    await act(async () => void navigator.pop({ address: '武汉大学枫园', username: '周同学', phone: '13700001111' }));
    await waitFor(() => expect(el('flea-order-address').textContent).toContain('周同学 13700001111'));
    await tap(el('flea-order-address'));
    await screen.findByTestId('user-address-page');
    // A pop without a value means nothing was chosen, so the address picked before has to stay.
    await act(async () => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('user-address-page')).toBeNull());
    expect(el('flea-order-address').textContent).toContain('武汉大学枫园');
  });

  it('where Alipay cannot pay, no order is created', async () => {
    // The address is present here, so the purchase gets past that check and stops at the one for
    // Alipay, which comes before any order is made.
    setPlatformForTests('ios');
    await open();
    await tap(el('flea-order-buy'));
    expect(toasts).toEqual([NO_PAYMENT]);
    expect(addOrder).not.toHaveBeenCalled();
  });
});

describe('paying', () => {
  it('a double tap makes one order; a cancelled payment paid again reuses its trade; 9000 closes the page once', async () => {
    await open();
    const button = el('flea-order-buy') as HTMLButtonElement;
    await tap(button);
    // The first purchase is still waiting for its payment, so this tap must start nothing.
    await tap(button);
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    await answerPayment(AlipayStatus.cancelled);
    expect(button.disabled).toBe(false);
    expect(screen.getByTestId('flea-order-page')).toBeTruthy();

    // The body is unchanged, so the remembered trade FL1 is paid again. Only the payment string is
    // requested a second time.
    await tap(button);
    await waitFor(() => expect(kit.payUrl).toHaveBeenCalledTimes(2));
    expect(addOrder).toHaveBeenCalledTimes(1);
    expect(kit.payUrl.mock.calls.map((c: Array<{ tradeNo: string; device: string }>) => c[0])).toEqual([
      { tradeNo: 'FL1', device: 'app' },
      { tradeNo: 'FL1', device: 'app' },
    ]);
    // Spied on just before the successful answer, so only the pop that closes the page is counted.
    const pop = vi.spyOn(navigator, 'pop');
    await answerPayment(AlipayStatus.paid);
    await waitFor(() => expect(screen.queryByTestId('flea-order-page')).toBeNull());
    expect(toasts.filter((t) => t === PAID_TEXT)).toHaveLength(1);
    // The page below learns that the order was paid.
    expect(pop.mock.calls.map((c) => reportsPaid(c[0]))).toEqual([true]);
    expect(screen.getByTestId('detail')).toBeTruthy();
  });

  // The address is part of the order body. Changing it means the remembered trade no longer
  // matches, and a new order is requested.
  it('another address after a cancelled payment asks the server again', async () => {
    await open();
    await tap(el('flea-order-buy'));
    await answerPayment(AlipayStatus.cancelled);
    await tap(el('flea-order-address'));
    await screen.findByTestId('user-address-page');
    await act(async () => void navigator.pop({ address: '武汉大学枫园', username: '周同学', phone: '13700001111' }));
    await waitFor(() => expect(el('flea-order-address').textContent).toContain('周同学'));
    await tap(el('flea-order-buy'));
    expect(addOrder).toHaveBeenCalledTimes(2);
    expect(addOrder.mock.calls[1][0].express).toMatchObject({ username: '周同学', shipping_address: '武汉大学枫园' });
  });

  // The answers are queued inside functions because `addOrder` is assigned only in beforeEach. A
  // refusal is told in the server's own words; a successful answer lacking a trade number falls
  // back to the general text.
  it.each([
    ['a refusal', () => addOrder.mockResolvedValueOnce({ success: false, errors: '宝贝已经卖出了' }), '宝贝已经卖出了'],
    ['an answer without a trade number', () => addOrder.mockResolvedValueOnce(ok({})), '创建订单失败, 请重试'],
  ])('%s says so, starts no payment and frees "确定"', async (_case, arrange, said) => {
    arrange();
    await open();
    await tap(el('flea-order-buy'));
    expect(toasts).toEqual([said]);
    expect(kit.payUrl).not.toHaveBeenCalled();
    expect((el('flea-order-buy') as HTMLButtonElement).disabled).toBe(false);
  });

  it('an order string that does not come frees "确定" and leaves the order to pay on the next tap', async () => {
    // Only the first request for the payment string comes back empty. The order itself was created
    // by then, so its trade is remembered.
    kit.payUrl.mockResolvedValueOnce({ success: true, result: null } as Envelope<never>);
    await open();
    await tap(el('flea-order-buy'));
    await waitFor(() => expect((el('flea-order-buy') as HTMLButtonElement).disabled).toBe(false));
    // Without a payment string the Alipay SDK is not called, so no payment is waiting.
    expect(kit.sdk.pending).toBe(0);
    await tap(el('flea-order-buy'));
    await waitFor(() => expect(kit.sdk.pending).toBe(1));
    // The second tap reaches the SDK with the trade of the first order, not with a new one.
    expect(addOrder).toHaveBeenCalledTimes(1);
  });
});
