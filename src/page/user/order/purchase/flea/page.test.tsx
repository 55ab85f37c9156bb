import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
const plain = vi.hoisted(() => [] as string[]);
vi.mock('../../detail/plain_toast', () => ({ showPlainToast: (t: string) => plain.push(t) }));
const opened = vi.hoisted(() => ({ detail: vi.fn() }));
vi.mock('@/routes/order_detail', () => ({ openOrderDetail: (...a: unknown[]) => (opened.detail(a[1]), Promise.resolve()) }));
const dialog = vi.hoisted(() => ({ answer: true, asked: [] as string[] }));
vi.mock('@/widget/dialog/modal', async (original) => ({
  ...(await original<typeof import('@/widget/dialog/modal')>()),
  showConfirm: (o: { content: string }) => (dialog.asked.push(o.content), Promise.resolve(dialog.answer)),
}));
vi.mock('@/widget/refresh/refresh', async (original) => (await import('@/test/order_lists')).recordingRefresh(await original()));

import { detailPageHooks, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import type { OrderDetail } from '../../detail/model/order';
import { controllers, listAnswer as answer, openPage, settle } from '@/test/order_lists';
import { confirmFleaOrder } from '@/data/order';
import { UserFleaPage } from './page';

const api = Client.instance.fleaApi;

const orderJson = (tradeNo: string, status: number, express: number, title = `二手书 ${tradeNo}`) => ({
  trade_no: tradeNo,
  title,
  cover_url: 'flea/a.jpg',
  total_amount: '43.00',
  status,
  user: { id: 9, username: '卖家' },
  express: { id: 1, status: express },
});

const open = () => openPage(() => <UserFleaPage params={{}} />, 'bought-flea');

const card = (title: string) => screen.getAllByTestId('flea-order-card').find((c) => c.textContent?.includes(title))!;
const buttons = (title: string) =>
  within(card(title))
    .queryAllByRole('button')
    .map((b) => b.textContent);

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  toasts.length = 0;
  plain.length = 0;
  controllers.length = 0;
  dialog.answer = true;
  dialog.asked.length = 0;
  opened.detail.mockClear();
});

describe('the rows', () => {
  it('show the shipping tip and offer the two buttons for a paid order only; a tap opens the buyer’s view', async () => {
    vi.spyOn(api, 'getUserFleaGoodsOrder').mockResolvedValue(
      answer([orderJson('A', 700, 300), orderJson('B', 700, 999), orderJson('C', 900, 310), orderJson('D', 800, 301)]),
    );
    await open();
    expect(['A', 'B', 'C', 'D'].map(buttons)).toEqual([['延长收货', '确认收货'], ['延长收货', '确认收货'], [], []]);
    expect(card('二手书 A').textContent).toContain('等待卖家发货');
    expect(card('二手书 A').textContent).toContain('购买费用：43.00');
    expect(card('二手书 B').textContent).not.toMatch(/等待卖家发货|卖家已发货|已确认收货/);
    expect(card('二手书 D').textContent).toContain('卖家已发货');
    await tap(card('二手书 C'));
    const detail = opened.detail.mock.calls[0][0] as OrderDetail;
    expect([detail.type, detail.isSeller, detail.tradeNo]).toEqual(['purchase', false, 'C']);
  });
});

describe('confirm and defer', () => {
  it('confirm the order by its trade number even after the list reloaded in another order, then read the list again', async () => {
    const get = vi
      .spyOn(api, 'getUserFleaGoodsOrder')
      .mockResolvedValueOnce(answer([orderJson('A', 700, 301), orderJson('B', 700, 301)]))
      .mockResolvedValueOnce(answer([orderJson('B', 700, 301), orderJson('A', 700, 301)]))
      .mockResolvedValueOnce(answer([orderJson('B', 700, 301), orderJson('A', 900, 310)]));
    let release: (v: Envelope<never>) => void = () => undefined;
    const confirm = vi
      .spyOn(api, 'confirmFleaOrder')
      .mockImplementation(() => new Promise<Envelope<never>>((r) => (release = r)));
    await open();
    // The list reloads between the tap and the answer: the order is still found by its number.
    await act(async () => controllers[0].requestRefresh());
    await settle();
    await tap(within(card('二手书 A')).getByText('确认收货'));
    expect(dialog.asked).toEqual(['确定已经收到货了吗？']);
    // A second tap while it runs sends nothing more; the row's buttons are busy.
    await tap(within(card('二手书 A')).getByText('确认收货'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith({ tradeNo: 'A' });
    expect((within(card('二手书 A')).getByText('延长收货') as HTMLButtonElement).disabled).toBe(true);
    expect((within(card('二手书 B')).getByText('延长收货') as HTMLButtonElement).disabled).toBe(false);
    await act(async () => release({ success: true } as Envelope<never>));
    await settle();
    expect(plain).toEqual(['收货确认成功']);
    expect(buttons('二手书 A')).toEqual([]);
    expect(buttons('二手书 B')).toEqual(['延长收货', '确认收货']);
    expect(get).toHaveBeenCalledTimes(3);
    expect(card('二手书 A').textContent).toContain('已确认收货');
  });

  it.each<[string, () => Promise<never>, string[]]>([
    [
      'refused',
      () => Promise.resolve({ success: false, errors: '卖家还没有发货，暂不能确认收货' } as never),
      ['卖家还没有发货，暂不能确认收货'],
    ],
    ['failed in transport', () => Promise.reject(new Error('offline')), ['确认收货失败，请稍后重试']],
    ['failed and already told', () => Promise.reject(new HttpError('网络请求错误', 0, true)), []],
  ])('a confirmation %s says so and keeps the buttons', async (_name, outcome, shown) => {
    vi.spyOn(api, 'getUserFleaGoodsOrder').mockResolvedValue(answer([orderJson('A', 700, 300)]));
    vi.spyOn(api, 'confirmFleaOrder').mockImplementation(outcome);
    await open();
    await tap(within(card('二手书 A')).getByText('确认收货'));
    await settle();
    expect(plain).toEqual(shown);
    expect(buttons('二手书 A')).toEqual(['延长收货', '确认收货']);
  });

  it('"否" sends nothing; "延长收货" sends the trade number and tells the server’s refusal', async () => {
    vi.spyOn(api, 'getUserFleaGoodsOrder').mockResolvedValue(answer([orderJson('A', 700, 300)]));
    const confirm = vi.spyOn(api, 'confirmFleaOrder');
    const defer = vi
      .spyOn(api, 'deferFleaGoodOrder')
      .mockResolvedValueOnce({ success: true })
      .mockResolvedValueOnce({ success: false, errors: '已经延长过收货时间' });
    await open();
    dialog.answer = false;
    await tap(within(card('二手书 A')).getByText('确认收货'));
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    await tap(within(card('二手书 A')).getByText('延长收货'));
    await settle();
    await tap(within(card('二手书 A')).getByText('延长收货'));
    await settle();
    expect(defer.mock.calls).toEqual([[{ tradeNo: 'A' }], [{ tradeNo: 'A' }]]);
    expect(plain).toEqual(['已经延长收货~', '已经延长过收货时间']);
    expect(opened.detail).not.toHaveBeenCalled();
  });
});

describe('a receipt confirmed on the order’s detail page', () => {
  it('reads the list again once the answer has come; a receipt of an order not listed reads nothing', async () => {
    const get = vi
      .spyOn(api, 'getUserFleaGoodsOrder')
      .mockResolvedValueOnce(answer([orderJson('A', 700, 301)]))
      .mockResolvedValueOnce(answer([orderJson('A', 900, 310)]));
    vi.spyOn(api, 'confirmFleaOrder').mockResolvedValue({ success: true } as Envelope<never>);
    await open();
    expect(card('二手书 A').textContent).toContain('卖家已发货');
    // What the detail page above the list sends.
    await act(async () => void (await confirmFleaOrder('X', '')));
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => void (await confirmFleaOrder('A', '')));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(card('二手书 A').textContent).toContain('已确认收货');
    expect(buttons('二手书 A')).toEqual([]);
  });
});

describe('loading', () => {
  it('an answer with an order missing its parcel fails as a whole; a failed refresh keeps the rows', async () => {
    const broken = { ...orderJson('X', 700, 300), express: undefined };
    vi.spyOn(api, 'getUserFleaGoodsOrder')
      .mockResolvedValueOnce(answer([orderJson('A', 700, 300), broken]))
      .mockResolvedValueOnce(answer([orderJson('A', 700, 300)]))
      .mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(toasts).toEqual(['获取订单列表失败！']);
    expect(screen.getByText('暂无购买的二手商品')).toBeTruthy();
    await act(async () => controllers[0].requestRefresh());
    await settle();
    expect(screen.getAllByTestId('flea-order-card')).toHaveLength(1);
    await act(async () => controllers[0].requestRefresh());
    await settle();
    expect(toasts).toEqual(['获取订单列表失败！', '获取订单列表失败！']);
    expect(controllers[0].headerStatus).toBe('failed');
    expect(screen.getAllByTestId('flea-order-card')).toHaveLength(1);
    expect(screen.getByTestId('user-flea-orders')).toBeTruthy();
  });
});
