/*
 * Checks the coupon page from its request to the drawn cards, with the API method replaced by a
 * spy. Most cases go through open, which prepares one answer, pushes the page onto a navigator and
 * waits until the load has ended. The last case drives a PageRuntime without rendering, where the
 * state can be read directly and the order of two answers controlled.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, navigator } from '@/framework';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { CouponAction } from './action';
import { COUPONS_FAILED } from './effect';
import { CouponPage, Page } from './page';

// Vitest hoists this call above the imports, so the page already gets the mock, which gathers the
// toast texts in toasts.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  // Emptied in place, because the mock and the tests share this one array.
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * One coupon for each kind of card text: a plain amount, a discount, an expired one with a
 * threshold, and one whose codes (7, 9, 123) have no text of their own. The dates 'a' and 'b' show
 * that the period is printed as received.
 */
const coupons = [
  { id: 1, status: 300, amount_type: 200, amount: '5', title: '课程无门槛5元券', valid_type: 300, duration: 7, scope_type: 199 },
  {
    id: 2,
    status: 300,
    amount_type: 300,
    discount: '8.5',
    title: '图书85折券',
    valid_type: 200,
    start_time: 'a',
    end_time: 'b',
    scope_type: 299,
  },
  {
    id: 3,
    status: 800,
    amount_type: 100,
    amount: '20.00',
    over_amount: '99',
    title: '满99减20',
    valid_type: 100,
    start_time: '2026-01-01 00:00:00',
    end_time: '2026-02-01 23:59:59',
    scope_type: 0,
  },
  { id: 4, status: 300, amount_type: 7, amount: '1.00', title: '未知券', valid_type: 9, scope_type: 123 },
];

let list: ReturnType<typeof vi.spyOn>;

/**
 * An Error rejects the request, anything else resolves it. The answer serves a single call, so a
 * test that retries has to queue the next one itself.
 */
async function open(answer: Envelope | Error = ok(coupons)) {
  list = vi.spyOn(Client.instance.couponApi, 'getUserCouponList');
  if (answer instanceof Error) list.mockRejectedValueOnce(answer);
  else list.mockResolvedValueOnce(answer as never);
  render(<NavigatorHost home={() => <div>首页</div>} />);
  act(() => void navigator.push(<CouponPage params={{}} />));
  // The mark leaves 'loading' for 'done' or 'failed', so this wait fits both good and bad answers.
  await waitFor(() => expect(screen.getByTestId('coupon-page').dataset.load).not.toBe('loading'));
}

const cards = () => screen.queryAllByTestId('coupon-card');
/**
 * Gives undefined for a part that is not drawn and '' for one drawn without text, so an expected
 * '' also proves that the element is there.
 */
const part = (card: HTMLElement, id: string) => card.querySelector(`[data-testid="${id}"]`)?.textContent;

describe('my coupons', () => {
  it('asks once for the usable coupons and draws each card from its codes', async () => {
    await open();
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith({ status: 300, gid: 0 });
    expect(screen.getByRole('heading', { name: '我的卡劵' })).toBeTruthy();
    const [amount, discount, overdue, unknown] = cards();
    expect(cards()).toHaveLength(4);
    expect([amount, discount, overdue, unknown].map((c) => part(c, 'coupon-value'))).toEqual([
      '5 元',
      '8.5折',
      '20.00 元',
      '1.00 元',
    ]);
    expect([amount, discount, overdue, unknown].map((c) => part(c, 'coupon-kind'))).toEqual([
      '立减劵',
      '折扣劵',
      '满¥99可用',
      '',
    ]);
    expect([amount, discount, overdue, unknown].map((c) => part(c, 'coupon-valid'))).toEqual([
      '自领取日开始7天内有效',
      '有效期：a至b',
      '有效期：2026-01-01 00:00:00至2026-02-01 23:59:59',
      '',
    ]);
    expect([amount, discount, overdue, unknown].map((c) => part(c, 'coupon-scope'))).toEqual([
      '全场可用(不包含实物商品)',
      '全场可用(仅限实物商城)',
      '暂无分类',
      '暂无分类',
    ]);
    // An overdue card: grey value, plain corners, the same mark; usable cards are notched.
    const ticket = (c: HTMLElement) => c.querySelector('[data-testid="coupon-ticket"]')!.getAttribute('data-clipped');
    expect([amount, overdue].map(ticket)).toEqual(['true', 'false']);
    const value = (c: HTMLElement) => (c.querySelector('[data-testid="coupon-value"]') as HTMLElement).style.color;
    expect(value(overdue)).toBe('rgb(224, 224, 224)');
    // A usable coupon gets no inline colour; the style sheet decides.
    expect(value(amount)).toBe('');
    expect(cards().every((c) => c.textContent?.includes('立即使用'))).toBe(true);
    // The cards are for reading only.
    await tap(amount);
    expect(screen.getByTestId('coupon-page')).toBeTruthy();
    // The home page and the coupon page: the tap has pushed nothing.
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows only the empty text for an empty list', async () => {
    await open(ok([]));
    expect(screen.getByText('暂无优惠劵')).toBeTruthy();
    expect(screen.queryByTestId('coupon-list')).toBeNull();
  });

  // Each row holds a name, the first answer and the toast it must cause. Only the refusal brings
  // its own text; the other two fall back to COUPONS_FAILED.
  it.each([
    ['a transport failure', new HttpError('timeout', undefined, true), COUPONS_FAILED],
    ['a refusal', { success: false, errors: '登录已过期' } as Envelope, '登录已过期'],
    ['a result that is no list', ok({ content: [] }) as Envelope, COUPONS_FAILED],
  ])('after %s of the first load: a toast and a retry that loads the list', async (_case, answer, text) => {
    await open(answer);
    expect(toasts).toEqual([text]);
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    list.mockResolvedValueOnce(ok(coupons.slice(0, 1)));
    await tap(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('replaces the cards on refresh, keeps them when a refresh fails, and drops a superseded answer', async () => {
    // Stays as the default answer; the Once answers queued below are used up before it.
    list = vi.spyOn(Client.instance.couponApi, 'getUserCouponList').mockResolvedValue(ok(coupons) as never);
    const page = new PageRuntime(Page.def, {});
    page.mount();
    await vi.waitFor(() => expect(page.state.coupons).toHaveLength(4));
    // Spied on after the first load, so only the refreshes count. The state's clone copies the
    // controller by reference, so the spy holds for later states too.
    const failed = vi.spyOn(page.state.refreshController, 'refreshFailed');

    list.mockRejectedValueOnce(new Error('offline'));
    await page.run({ type: CouponAction.onRefresh });
    expect(page.state.coupons).toHaveLength(4);
    // This mark is for a page without a list; here four coupons are held, so only the toast and
    // the ended pull-down tell of the failure.
    expect(page.state.loadFailed).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([COUPONS_FAILED]);

    const slow = deferred<Envelope>();
    list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([]));
    const superseded = page.run({ type: CouponAction.onRefresh });
    await page.run({ type: CouponAction.onRefresh });
    // Resolved only after the newer refresh has finished, so the four old coupons arrive last and
    // would overwrite the empty list if they were accepted.
    slow.resolve(ok(coupons));
    await superseded;
    // The newer answer (empty) stands: the page shows only its empty text from now on.
    expect(page.state.coupons).toEqual([]);
    page.dispose();
  });
});
