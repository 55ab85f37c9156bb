/*
 * Runs the purchased-books list against a stubbed book API and checks what its cards show, offer
 * and open. The route, toast and share modules are replaced by recorders gathered in one hoisted
 * object, which is emptied before each test. Most tests build raw server orders, open the page on
 * them, find a card by its trade number and tap its buttons, then compare the recorded calls and
 * toasts. The status label is checked directly on parsed orders, without a page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the recorders they use must be hoisted too; a
 * plain const would not exist yet when a factory runs.
 */
const opened = vi.hoisted(() => ({
  express: vi.fn(),
  detail: vi.fn(),
  comment: vi.fn(),
  share: vi.fn(),
  toasts: [] as string[],
}));
// The first argument is dropped, so the assertions compare only what the order itself supplied.
vi.mock('@/routes/express', () => ({ openExpress: (...a: unknown[]) => (opened.express(...a.slice(1)), Promise.resolve()) }));
vi.mock('@/routes/order_detail', () => ({ openOrderDetail: (...a: unknown[]) => (opened.detail(a[1]), Promise.resolve()) }));
vi.mock('@/routes/purchase_comment', () => ({
  openPurchaseComment: (...a: unknown[]) => (opened.comment(a[1]), Promise.resolve()),
}));
vi.mock('../../detail/plain_toast', () => ({ showPlainToast: (t: string) => opened.toasts.push(t) }));
vi.mock('@/widget/share/share', () => ({ showSharePanel: (...a: unknown[]) => opened.share(...a.slice(1)) }));

import { confirmBookOrder } from '@/data/order';
import { BookOrder } from '@/model/book_order';
import { deferred } from '@/test/deferred';
import { detailPageHooks, tap, tapDialogButton } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { OrderDetail } from '../../detail/model/order';
import { listAnswer, openPage, settle } from '@/test/order_lists';
import { statusLabel } from './component/view';
import { UserBookOrderPage } from './page';

const api = Client.instance.bookApi;

/**
 * A raw order as the server sends it. The express argument is merged field by field, while an
 * express key inside over would replace the whole block, because over is spread last.
 */
const orderJson = (tradeNo: string, over: Record<string, unknown> = {}, express: Record<string, unknown> = {}) => ({
  trade_no: tradeNo,
  status: 700,
  total_amount: '59.70',
  is_group: false,
  user: { id: 7 },
  items: [{ gid: 12, title: '考研数学真题', cover_url: 'public/b.png', quantity: 1, price: '19.90' }],
  express: { com: 'SF', no: 'SF100', status: 300, postage: '0', ...express },
  ...over,
});

/**
 * The stub must be in place before the page opens, or the list read would go to the real client.
 */
async function open(orders: unknown[]): Promise<void> {
  vi.spyOn(api, 'getUserBooKOrderList').mockResolvedValue(listAnswer(orders));
  await openPage(() => <UserBookOrderPage params={{}} />, 'books');
}

const card = (tradeNo: string) => screen.getAllByTestId('book-order-card').find((c) => c.dataset.tradeNo === tradeNo)!;
/**
 * Button labels in document order. The tests drop the first with slice(1) and compare the rest
 * exactly, so an extra button fails them as well as a missing one.
 */
const buttons = (tradeNo: string) =>
  within(card(tradeNo))
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Answers the dialog with yes, then lets the pending promises finish, so the request and its
 * result can be checked right after.
 */
const yes = async () => {
  await tapDialogButton('是');
  await settle();
};

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  opened.toasts.length = 0;
  // The toasts array sits among the mocks and has no mockClear, hence the type check; it is
  // emptied by its length above.
  Object.values(opened).forEach((f) => typeof f === 'function' && f.mockClear());
});

describe('the status label', () => {
  // The label depends on three things together: the order status, the group flag and the shipping
  // status. Shipping 301 and 310 both read as shipped for a paid order, 700 gives a label only
  // outside a group, and 800 only inside one. For the open group, 3 places less 1 taken leaves 2.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a completed group, shipped', { is_group: true, status: 810 }, 301, '完成拼单，已发货'],
    ['a completed group, not shipped', { is_group: true, status: 810 }, 300, '完成拼单，待发货'],
    ['paid, received', { status: 700 }, 310, '已发货'],
    [
      'an open group of 3 with 1 taken',
      { is_group: true, status: 800, group_count: 3, grouping_count: 1 },
      300,
      '正在拼单， 还剩2人',
    ],
    ['paid, not shipped', { status: 700 }, 300, '待发货'],
    ['a group order at 700, not shipped', { status: 700, is_group: true }, 300, ''],
    ['waiting for payment', { status: 500 }, 300, '待付款'],
    ['800 that is no group', { status: 800 }, 300, ''],
    ['completed', { status: 900 }, 310, ''],
  ])('%s', (_name, over, shipping, label) => {
    expect(statusLabel(BookOrder.fromJson(orderJson('T', over, { status: shipping })))).toBe(label);
  });
});

describe('the cards', () => {
  it('offers what each state allows and sums the quantities of a multi-book order', async () => {
    await open([
      orderJson('A1', { status: 700 }, { status: 300 }),
      orderJson('A2', { status: 810, is_group: true }, { status: 301 }),
      orderJson('A3', { status: 800, is_group: true, group_id: 'G1', group_count: 4, grouping_count: 1 }),
      orderJson('A4', {
        status: 900,
        items: [
          { gid: 12, title: '真题', cover_url: 'public/b.png', quantity: 2, price: '19.90' },
          { gid: 13, title: '词汇', cover_url: 'public/c.png', quantity: 3, price: '9.90' },
        ],
      }),
    ]);
    // Shipping status 300 brings no tracking button, yet receipt can still be confirmed; A2 at 301
    // offers both.
    expect(buttons('A1').slice(1)).toEqual(['确认收货']);
    expect(buttons('A2').slice(1)).toEqual(['查看物流', '确认收货']);
    expect(buttons('A3').slice(1)).toEqual(['邀请拼单']);
    expect(buttons('A4').slice(1)).toEqual(['立即评价']);
    // The quantities are added, 2 + 3 = 5; counting the lines would give 2.
    expect(card('A4').textContent).toContain('共5件商品');
    // The default postage "0" brings no note, whereas "0.0" in the next test does, so the amount
    // is not judged by its numeric value.
    expect(card('A1').textContent).not.toContain('含运费');
  });

  it('shows the postage note for "0.0" and opens tracking, detail, review and the invitation', async () => {
    await open([
      orderJson('B1', { status: 700 }, { status: 301, postage: '0.0' }),
      orderJson('B2', { status: 800, is_group: true, group_id: 'G 2', group_count: 3, grouping_count: 1 }),
      orderJson('B3', { status: 900 }),
    ]);
    expect(card('B1').textContent).toContain('(含运费¥0.0)');
    await tap(within(card('B1')).getByText('查看物流'));
    expect(opened.express).toHaveBeenCalledWith('SF', 'SF100');
    await tap(within(card('B1')).getByText('考研数学真题'));
    const detail = opened.detail.mock.calls[0][0] as OrderDetail;
    expect([detail.type, detail.tradeNo]).toEqual(['purchase', 'B1']);
    await tap(within(card('B3')).getByText('立即评价'));
    // The review is opened for the gid of the order's item, not for its trade number.
    expect(opened.comment).toHaveBeenCalledWith({ book_id: 12, type: 'book' });
    await tap(within(card('B2')).getByText('邀请拼单'));
    const [title, link] = opened.share.mock.calls[0] as string[];
    // The open places are 3 - 1 = 2, and the price is the order's total amount. The space in the
    // group id must arrive in the link as %20.
    expect(title).toBe('【还差2个名额】我正在59.70元拼考研数学真题');
    expect(link.endsWith('/ping/book/G%202')).toBe(true);
  });
});

describe('confirming receipt', () => {
  it('after "是" completes that card alone, by its trade number, once', async () => {
    // The answer is held back, so the request is checked while still pending and the card's change
    // only after it resolves.
    const answer = deferred<Envelope>();
    const confirm = vi.spyOn(api, 'confirmBookOrder').mockReturnValue(answer.promise);
    await open([orderJson('C1', {}, { status: 301 }), orderJson('C2', {}, { status: 301 })]);
    await tap(within(card('C2')).getByText('确认收货'));
    await yes();
    // Both orders hold book 12, so only the trade number tells them apart. The full call list also
    // proves that a single request went out.
    expect(confirm.mock.calls).toEqual([[{ bookId: 12, tradeNo: 'C2' }]]);
    answer.resolve({ success: true, result: null });
    await settle();
    expect(opened.toasts).toEqual(['收货确认成功']);
    expect(buttons('C2').slice(1)).toEqual(['立即评价']);
    expect(within(card('C2')).queryByText('已发货')).toBeNull();
    expect(buttons('C1').slice(1)).toEqual(['查看物流', '确认收货']);
    expect(within(card('C1')).getByText('已发货')).toBeTruthy();
  });

  it('a refusal shows its text and keeps the card; "否" sends nothing', async () => {
    const confirm = vi.spyOn(api, 'confirmBookOrder').mockResolvedValue({ success: false, errors: '订单当前状态不能确认收货' });
    await open([orderJson('D1')]);
    await tap(within(card('D1')).getByText('确认收货'));
    await tapDialogButton('否');
    // The first dialog has to be gone before the button is tapped again, otherwise the next answer
    // could hit the old one.
    await waitFor(() => expect(screen.queryByText('否')).toBeNull());
    expect(confirm).not.toHaveBeenCalled();
    await tap(within(card('D1')).getByText('确认收货'));
    await yes();
    expect(opened.toasts).toEqual(['订单当前状态不能确认收货']);
    expect(buttons('D1').slice(1)).toEqual(['确认收货']);
  });

  // Each of these answers carries no usable text, so the page must fall back to its own. The null
  // body needs the cast below because it is no Envelope.
  it.each([
    { case: 'blank "errors"', answer: { success: false, errors: '  ' } },
    { case: 'no "errors"', answer: { success: false } },
    { case: 'no body', answer: null },
  ])('a refusal with $case says "确认收货失败" rather than nothing', async ({ answer }) => {
    vi.spyOn(api, 'confirmBookOrder').mockResolvedValue(answer as Envelope);
    await open([orderJson('D2')]);
    await tap(within(card('D2')).getByText('确认收货'));
    await yes();
    expect(opened.toasts).toEqual(['确认收货失败']);
    expect(buttons('D2').slice(1)).toEqual(['确认收货']);
  });
});

it('a receipt confirmed on the order’s detail page reads the list again', async () => {
  // The first read gives the shipped order and later reads the completed one, so the new button
  // can only come from a second read.
  const get = vi
    .spyOn(api, 'getUserBooKOrderList')
    .mockResolvedValueOnce(listAnswer([orderJson('F1', {}, { status: 301 })]))
    .mockResolvedValue(listAnswer([orderJson('F1', { status: 900 }, { status: 310 })]));
  vi.spyOn(api, 'confirmBookOrder').mockResolvedValue({ success: true, result: null });
  await openPage(() => <UserBookOrderPage params={{}} />, 'books');
  expect(buttons('F1').slice(1)).toEqual(['查看物流', '确认收货']);
  // What the detail page above the list sends.
  await act(async () => void (await confirmBookOrder(12, 'F1', '')));
  await settle();
  // One read on opening and one after the confirmation; a third would mean the list reloads more
  // than needed.
  expect(get).toHaveBeenCalledTimes(2);
  expect(buttons('F1').slice(1)).toEqual(['立即评价']);
});

it('an order that cannot be read is left out, the others shown', async () => {
  // The second entry has a trade number but none of the other fields; it must not take the
  // readable order down with it.
  await open([orderJson('E1'), { trade_no: 'broken' }]);
  expect(screen.getAllByTestId('book-order-card').map((c) => c.dataset.tradeNo)).toEqual(['E1']);
});
