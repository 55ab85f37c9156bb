import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { Express } from '@/model/express';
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

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
const plain = vi.hoisted(() => [] as string[]);
vi.mock('./plain_toast', () => ({ showPlainToast: (t: string) => void plain.push(t) }));

const express = (over: Partial<Express> = {}) =>
  Object.assign(new Express(), {
    id: 9,
    username: '林知远',
    phone: '13800138000',
    shippingAddress: '北京',
    status: 300,
    ...over,
  });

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
  toasts.length = 0;
  plain.length = 0;
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

async function open(order: OrderDetail) {
  render(<NavigatorHost home={() => <div>首页</div>} />);
  act(() => void navigator.push(<OrderDetailPage params={{ order }} />));
  await screen.findByTestId('order-detail-page');
}

describe('the header', () => {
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
    expect(screen.queryByTestId('buyer-actions')).toBeNull();
    expect(screen.queryByTestId('seller-actions')).toBeNull();
  });

  it('a seller sees "填写发货信息" only once the parcel has left', async () => {
    await open(fleaOrder({ isSeller: true }));
    expect(screen.queryByTestId('seller-actions')).toBeNull();
    cleanup();
    await open(fleaOrder({ isSeller: true, express: express({ status: 301 }) }));
    expect(screen.getByRole('button', { name: '填写发货信息' })).toBeTruthy();
  });

  it('"确认收货": "否" sends nothing, "是" confirms once and completes the order', async () => {
    const answer = deferred<Envelope<Record<string, unknown>>>();
    const confirm = vi.spyOn(Client.instance.fleaApi, 'confirmFleaOrder').mockReturnValue(answer.promise);
    await open(fleaOrder());
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '否' }));
    expect(confirm).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '是' }));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith({ tradeNo: 'FL1' });
    await act(async () => answer.resolve(ok({})));
    await waitFor(() => expect(screen.getByTestId('order-status').textContent).toBe('已完成'));
    expect(plain).toEqual(['收货确认成功']);
    expect(screen.queryByTestId('buyer-actions')).toBeNull();
  });

  it('a refused confirmation says why and changes nothing', async () => {
    vi.spyOn(Client.instance.fleaApi, 'confirmFleaOrder').mockResolvedValue({ success: false, errors: '卖家还没有发货' });
    await open(fleaOrder());
    await tap(screen.getByRole('button', { name: '确认收货' }));
    await tap(await screen.findByRole('button', { name: '是' }));
    await waitFor(() => expect(plain).toEqual(['卖家还没有发货']));
    expect(screen.getByTestId('order-status').textContent).toBe('未发货');
    expect(screen.getByTestId('buyer-actions')).toBeTruthy();
  });

  it('"延长收货" sends one request however often it is tapped; a refusal can be tried again', async () => {
    const answer = deferred<Envelope>();
    const defer = vi
      .spyOn(Client.instance.fleaApi, 'deferFleaGoodOrder')
      .mockResolvedValueOnce({ success: false, errors: '稍后再试' });
    await open(fleaOrder());
    const button = () => screen.getByRole('button', { name: '延长收货' });
    await tap(button());
    await waitFor(() => expect(plain).toEqual(['稍后再试']));
    defer.mockReturnValueOnce(answer.promise);
    await tap(button());
    fireEvent.click(button());
    fireEvent.click(button());
    await act(async () => answer.resolve({ success: true }));
    await tap(button());
    expect(defer).toHaveBeenCalledTimes(2);
    expect(plain).toEqual(['稍后再试', '已经延长收货~', '已经延长收货~']);
  });

  it('the shipment saved in the form shows at once; a form left without saving changes nothing', async () => {
    const update = vi.spyOn(Client.instance.fleaApi, 'updateFleaOrderExpress').mockResolvedValue({ success: true });
    const order = fleaOrder();
    await open(order);
    await tap(screen.getByRole('button', { name: '修改地址' }));
    const name = await screen.findByPlaceholderText('请输入收货人姓名');
    fireEvent.change(name, { target: { value: '张三' } });
    expect((screen.getByPlaceholderText('请输入快递名称') as HTMLInputElement).readOnly).toBe(true);
    // Typed but not saved: the order still shows the old receiver.
    expect(screen.getByTestId('express-username').textContent).toBe('林知远');
    await tap(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByTestId('edit-express-page')).toBeNull());
    expect(update).toHaveBeenCalledWith({ id: 9, address: '北京', phone: '13800138000', username: '张三', com: '', no: '' });
    expect(toasts).toEqual(['更新成功！']);
    expect(screen.getByTestId('express-username').textContent).toBe('张三');
    // The opener's record is untouched.
    expect(order.express?.username).toBe('林知远');
  });
});

describe('shipping', () => {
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
    expect(screen.queryByRole('button', { name: '填写发货信息' }) !== null).toBe(text === '已发货');
  });
});

describe('the shipping form', () => {
  async function form(params: { express: Express; isSeller?: boolean }) {
    render(<NavigatorHost home={() => <div>首页</div>} />);
    act(() => void navigator.push(<EditExpressPage params={params} />));
    await screen.findByTestId('edit-express-page');
    const ro = (hint: string) => (screen.getByPlaceholderText(hint) as HTMLInputElement).readOnly;
    return ['请输入收货人姓名', '请输入收货人手机号码', '请输入详细地址', '请输入快递名称', '请输入快递单号'].map(ro);
  }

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
    fireEvent.change(screen.getByPlaceholderText('请输入收货人姓名'), { target: { value: '  ' } });
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['有未填的项']);
    expect(update).not.toHaveBeenCalled();
    fireEvent.change(screen.getByPlaceholderText('请输入收货人姓名'), { target: { value: '张三' } });
    await tap(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(['有未填的项', '更新失败！']));
    expect(screen.getByTestId('edit-express-page')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入收货人姓名') as HTMLInputElement).value).toBe('张三');
  });
});
