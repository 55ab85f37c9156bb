/*
 * Tests the coupon selection from the outside: it opens the page through openSelectCoupon on a
 * real navigator, answers the coupon request with fixed rows, and checks the drawn cards and the
 * result the page closes with. The open helper starts each page test and leaves the pending result
 * in choice, which a test awaits only after a tap or a back has closed the page. The last test
 * skips the page and checks the request's query.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { Coupon } from '@/model/coupon';
import { Client } from '@/services/network/client';
import { HttpUtil } from '@/services/network/http';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { openSelectCoupon, type CouponChoice } from './open';
import { NO_COUPON } from './view';

// Failure messages land in the toasts array instead of on the screen, so the tests can compare
// them.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  // The array is shared by the whole module, so it is emptied in place; otherwise a message from
  // an earlier test would count in the next.
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * Rows as the server sends them, one per kind: 11 is a discount valid for 7 days, 12 needs 50.00
 * and has a fixed period, and 13 is overdue, with a validity type and a scope that match no text.
 */
const coupons = [
  { id: 11, status: 300, amount_type: 300, discount: '8', title: '图书8折券', valid_type: 300, duration: 7, scope_type: 299 },
  {
    id: 12,
    status: 300,
    amount_type: 100,
    amount: '10.00',
    over_amount: '50.00',
    title: '满50减10',
    valid_type: 100,
    start_time: '2026-01-01',
    end_time: '2026-02-01',
    scope_type: 900,
  },
  { id: 13, status: 800, amount_type: 200, amount: '5.00', title: '过期券', valid_type: 7, scope_type: 42 },
];

let choice: Promise<CouponChoice>;
async function open(selectedCoupon?: Coupon, answer: unknown = ok(coupons)) {
  // Only the API method is replaced, so the page's own loading and the reading of the raw rows
  // still run.
  const list = vi.spyOn(Client.instance.couponApi, 'getUserCouponList');
  if (answer instanceof Error) list.mockRejectedValue(answer);
  else list.mockResolvedValue(answer as never);
  render(<NavigatorHost home={() => <div data-testid="home">首页</div>} />);
  act(() => {
    // The promise settles when the page closes, so it is stored here and not awaited; awaiting it
    // in this helper would hang.
    choice = openSelectCoupon(navigator, { gid: 7, goodsPrice: '19.90', goodsType: 'book', selectedCoupon });
  });
  // Waits until the load has left 'loading', which covers both the list and the error view.
  await waitFor(() => expect(screen.getByTestId('select-coupon-page').getAttribute('data-load')).not.toBe('loading'));
  return list;
}

const card = (id: number) => document.querySelector(`[data-testid="coupon-card"][data-coupon-id="${id}"]`)!;
/**
 * Gives null when a card has no mark at all, which keeps that case apart from 'unchecked'.
 */
const mark = (el: Element) => el.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null;

describe('the coupon selection', () => {
  it('asks for the goods without a status and draws each coupon by its codes', async () => {
    const list = await open(new Coupon({ id: 12 }));
    expect(list).toHaveBeenCalledWith({ gid: 7, goodsType: 'book', amount: '19.90' });
    expect(card(11).textContent).toContain('8折');
    expect(card(11).textContent).toContain('折扣劵');
    expect(card(11).textContent).toContain('自领取日开始7天内有效');
    expect(card(11).textContent).toContain('全场可用(仅限实物商城)');
    expect(card(12).textContent).toContain('10.00 元');
    expect(card(12).textContent).toContain('满¥50.00可用');
    expect(card(12).textContent).toContain('有效期：2026-01-01至2026-02-01');
    expect(card(13).textContent).toContain('暂无分类');
    // Validity type 7 is none of the known codes, so the validity line is an empty string.
    expect(card(13).textContent).not.toContain('有效');
    // Only the chosen usable coupon is checked; an overdue one has no icon and no notches.
    expect([mark(screen.getByTestId('coupon-no-use')), mark(card(11)), mark(card(12)), mark(card(13))]).toEqual([
      'unchecked',
      'unchecked',
      'checked',
      null,
    ]);
    expect(card(11).querySelector('[data-testid="coupon-ticket"]')?.getAttribute('data-clipped')).toBe('true');
    expect(card(13).querySelector('[data-testid="coupon-ticket"]')?.getAttribute('data-clipped')).toBe('false');
  });

  it('an overdue coupon ignores taps; a usable one closes with it', async () => {
    await open();
    // No coupon was passed in, so the row without a coupon starts checked.
    expect(mark(screen.getByTestId('coupon-no-use'))).toBe('checked');
    await tap(card(13));
    expect(screen.getByTestId('select-coupon-page')).toBeTruthy();
    await tap(card(11));
    const result = await choice;
    // If the page reported no change, this expression would be false rather than 11 and the test
    // would fail.
    expect(result.changed && result.coupon?.id).toBe(11);
  });

  it('"不使用优惠劵" closes with no coupon; back keeps the old one', async () => {
    await open(new Coupon({ id: 11 }));
    await tap(screen.getByTestId('coupon-no-use'));
    expect(await choice).toEqual({ changed: true, coupon: undefined });
    // Unmounts the first page, so the queries after the second open find only its elements.
    cleanup();
    await open(new Coupon({ id: 11 }));
    await act(async () => void navigator.maybePop());
    expect(await choice).toEqual({ changed: false });
  });

  // The columns are the answer, the expected toasts, and whether the error view shows. A
  // successful answer that holds no list counts as no coupons and raises no toast.
  it.each([
    ['no coupons', ok([]), [], false],
    ['a refusal', { success: false, errors: '请先登录' }, ['请先登录'], true],
    ['a broken answer', ok({ content: 'x' }), [], false],
  ])('%s: "无可用优惠劵" or a retry, never the row without a coupon', async (_name, answer, said, failed) => {
    const list = await open(undefined, answer);
    expect(toasts).toEqual(said);
    expect(screen.queryByTestId('coupon-no-use')).toBeNull();
    if (!failed) {
      expect(screen.getByText(NO_COUPON)).toBeTruthy();
      return;
    }
    // The replaced answer is used by the next request only, so card 11 appearing proves that the
    // retry asked again.
    list.mockResolvedValue(ok(coupons));
    await tap(screen.getByRole('button', { name: /重试|加载失败/ }));
    await waitFor(() => expect(card(11)).toBeTruthy());
  });

  it('writes the missing status as null in the query', async () => {
    // Replaces the HTTP layer one step lower, so the real API method builds the address. The
    // comparison is exact, including the order of the parameters.
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ok([]));
    await Client.instance.couponApi.getUserCouponList({ gid: 7, goodsType: 'book', amount: '19.90' });
    expect(get.mock.calls[0][0]).toBe('/user/coupons?status=null&gid=7&goodsType=book&amount=19.90');
  });
});
