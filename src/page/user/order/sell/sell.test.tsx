/*
 * Runs the three sold lists, goods, courses and lectures, through the same checks by way of a
 * table of cases. Each case spies on its own API method, opens its page and compares the request,
 * the row texts and the order handed to the detail opener. The spy has to be in place before the
 * page opens, because the first load starts with the page. Separate tests then cover the shipping
 * tips of goods and the signed-out lecture list.
 */
import { cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * vi.mock factories are hoisted above the imports, so the spy one of them uses has to be created
 * through vi.hoisted.
 */
const opened = vi.hoisted(() => ({ detail: vi.fn() }));
// Keeps only the second argument, the order detail, so mock.calls[0][0] is the detail itself. It
// returns a resolved promise because the row handlers chain a catch onto the result.
vi.mock('../detail/targets', () => ({ openOrderDetail: (...a: unknown[]) => (opened.detail(a[1]), Promise.resolve()) }));

import { User } from '@/model/user';
import { detailPageHooks, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { Client } from '@/services/network/client';
import type { OrderDetail } from '../detail/model/order';
import { openPage } from '@/test/order_lists';
import { SellCoursePage } from './course/page';
import { SellFleaPage } from './flea/page';
import { SellLivePage } from './live/page';

const buyer = { id: 4, username: '研友小周' };
/**
 * The id 12 comes back as the uid in the lecture request expected below.
 */
const seller = Object.assign(new User(), { id: 12 });

/**
 * What differs between the lists: record is the raw server order, rowTexts what its row must
 * contain, and asked the exact argument of the API call.
 */
interface ListCase {
  name: string;
  page: () => ReactElement;
  /**
   * A function, so the spy is installed inside each test and not while the table is being built.
   */
  spy: () => ReturnType<typeof vi.fn>;
  record: Record<string, unknown>;
  rowTexts: string[];
  empty: string;
  fail: string;
  testId: string;
  asked: unknown;
}

const cases: ListCase[] = [
  {
    name: 'second-hand goods',
    page: () => <SellFleaPage params={{}} />,
    spy: () => vi.spyOn(Client.instance.fleaApi, 'getUserFleaGoodsOrder') as never,
    record: {
      trade_no: 'F1',
      cover_url: 'a.jpg',
      pay_time: '2026-01-10 09:00',
      total_amount: '43.00',
      user: buyer,
      express: { status: 300 },
    },
    rowTexts: ['购买用户：研友小周', '下单时间：2026-01-10 09:00', '购买费用：¥ 43.00', '等待卖家发货'],
    empty: '暂无卖出信息',
    fail: '获取订单列表失败！',
    testId: 'sold-flea-row',
    asked: { type: 'sold' },
  },
  {
    name: 'courses',
    page: () => <SellCoursePage params={{}} />,
    spy: () => vi.spyOn(Client.instance.courseApi, 'getUserCourseOrder') as never,
    record: {
      trade_no: 'C1',
      cover_url: 'c.jpg',
      pay_time: '2026-01-11 10:00',
      total_amount: '49.90',
      user: buyer,
      course: { id: 3, user: { id: 12 } },
    },
    rowTexts: ['购买用户：研友小周', '下单时间：2026-01-11 10:00', '购买学币：49.90学币'],
    empty: '暂无课程订阅',
    fail: '获取课程销售列表失败！',
    testId: 'sold-course-row',
    asked: { type: 'sold' },
  },
  {
    name: 'lectures',
    // Of the three pages, this one takes its user as a parameter; its request therefore carries a
    // uid beside the type.
    page: () => <SellLivePage params={{ user: seller }} />,
    spy: () => vi.spyOn(Client.instance.liveApi, 'getUserLiveRoom') as never,
    record: { trade_no: 'L1', cover_url: 'l.jpg', created_at: '2026-01-12 11:00', amount: '9.90', user: buyer },
    rowTexts: ['订阅用户：研友小周', '订阅时间：2026-01-12 11:00', '订阅费用：9.90'],
    empty: '暂无订阅信息',
    fail: '获取订单列表失败！',
    testId: 'sold-live-row',
    asked: { uid: 12, type: 'sold' },
  },
];

const open = (page: () => ReactElement) => openPage(page, 'sold');

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  // Emptied in place, since the toast mock and this test share the one array.
  toasts.length = 0;
  opened.detail.mockClear();
});

describe.each(cases)('the sold $name', (c) => {
  it('shows who bought, when and for how much, and opens the order in the seller’s view', async () => {
    // The raw record goes in at the API level, so its parsing into a model is tested along with
    // the row.
    const get = c.spy().mockResolvedValue({ success: true, result: [c.record] });
    await open(c.page);
    expect(get).toHaveBeenCalledWith(c.asked);
    const row = screen.getByTestId(c.testId);
    for (const text of c.rowTexts) expect(row.textContent).toContain(text);
    await tap(row);
    const detail = opened.detail.mock.calls[0][0] as OrderDetail;
    expect(detail.type).toBe('sell');
    expect(detail.tradeNo).toBe(c.record.trade_no);
    cleanup();
  });

  // The server's own error text must not reach the toast: the list has to equal the page's fail
  // text alone. The empty text then proves that loading has ended.
  it('shows its toast and then its empty text after a failed first load', async () => {
    c.spy().mockResolvedValue({ success: false, errors: '系统繁忙' });
    await open(c.page);
    expect(toasts).toEqual([c.fail]);
    expect(screen.getByText(c.empty)).toBeTruthy();
    cleanup();
  });
});

describe('the sold second-hand goods', () => {
  // Status 300, waiting for shipment, is covered by the table above; these are later steps and one
  // status that has no tip.
  it.each([
    [301, '卖家已发货'],
    [310, '已确认收货'],
    [500, ''],
  ])('shipping status %i shows the tip "%s" and the detail is the seller’s', async (status, tip) => {
    vi.spyOn(Client.instance.fleaApi, 'getUserFleaGoodsOrder').mockResolvedValue({
      success: true,
      result: [{ ...cases[0].record, express: { status } }],
    });
    await open(cases[0].page);
    const row = screen.getByTestId('sold-flea-row');
    expect(row.textContent).not.toMatch(/等待卖家发货/);
    // Every string contains the empty string, so for status 500 the test checks instead that
    // neither known tip appears.
    if (tip) expect(row.textContent).toContain(tip);
    else expect(row.textContent).not.toMatch(/卖家已发货|已确认收货/);
    await tap(row);
    expect((opened.detail.mock.calls[0][0] as OrderDetail).isSeller).toBe(true);
    cleanup();
  });
});

describe('the sold lectures', () => {
  // With no user in the params the effect ends before its request, and the view shows the sign-in
  // view instead of a list.
  it('ask for nothing without a signed-in user', async () => {
    const get = vi.spyOn(Client.instance.liveApi, 'getUserLiveRoom');
    await open(() => <SellLivePage params={{}} />);
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-sign-in')).toBeTruthy();
  });
});
