/*
 * Runs the trade record list, the pending income list and the record detail against spied API
 * methods, so no request leaves the test. Before each test the stores are renewed, the collected
 * toasts emptied and both list calls given a default answer, which a test overrides before it
 * opens its page. Most checks read the rendered text; the one on overlapping loads drives a
 * PageRuntime without rendering, because it needs the state and the order of two runs.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAvatarUrl } from '@/model/user';
import { TradeRecord } from '@/model/trade_record';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks } from '@/test/detail_pages';
import { ok, openPage, settle } from '@/test/wallet';
import { PageRuntime } from '@/framework';
import { Page, UserTradeRecordPage } from './record/page';
import { UserTradeRecordAction } from './record/action';
import { UserIncomeTradeRecordPage } from './income/page';
import { TradeRecordInfoPage } from './info/page';

// Vitest hoists this above the imports, so the pages already load with the mocked toast module.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * A raw record with the server's snake_case names. A key in `over` replaces the default, and one
 * given as undefined stands for a value the server left out.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  uid: 2,
  trade_type: 200,
  title: '购买课程《考研英语一 阅读精讲》',
  trade_no: 'ZD20260110090000AB12',
  pay_time: '2026-01-10 09:00:00',
  status: 4000,
  total_amount: '49.00',
  remark: '学币支付',
  ...over,
});

/**
 * Spies on the two list calls; they are set anew before each test, and a test changes only the
 * answer.
 */
let trades: ReturnType<typeof vi.spyOn>;
let income: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  freshStores();
  // Emptied in place, because the mock module and this file share the one array.
  toasts.length = 0;
  trades = vi.spyOn(Client.instance.tradeApi, 'getUserTradeRecords').mockResolvedValue(ok([record()]));
  income = vi.spyOn(Client.instance.accountApi, 'getUserIncomeTradeRecords').mockResolvedValue(ok([]));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * queryAll gives an empty array where getAll would throw, so a count can be checked even without
 * rows.
 */
const rows = (testId: string) => screen.queryAllByTestId(testId);
/**
 * "重试" starts a new load; the async act lets the updates that follow at once reach the screen.
 */
const retry = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '重试' })));

describe('the trade records', () => {
  it('asks for page 1 of 20 and shows each row as sent; a tap opens the detail', async () => {
    // Three entries but two rows: the string 'junk' is no record and is left out. The second
    // record has type 100, which has no name here, and no amount, which reads "0.0".
    trades.mockResolvedValue(
      ok([record(), record({ trade_type: 100, total_amount: undefined, title: '学币充值', trade_no: 'RC1', status: 1 }), 'junk']),
    );
    await openPage(<UserTradeRecordPage params={{}} />, 'trade-record-page');
    expect(trades).toHaveBeenCalledWith({ page: 1, size: 20 });
    const [first, second] = rows('trade-record');
    expect(rows('trade-record')).toHaveLength(2);
    expect(first.textContent).toBe('购买课程《考研英语一 阅读精讲》消费2026-01-10 09:00:0049.00');
    // A type the app has no name for keeps its line, empty, so the rows stay alike in height.
    expect(second.textContent).toBe('学币充值\u00a02026-01-10 09:00:000.0');
    expect(within(second).getByTestId('trade-record-type').textContent).toBe('\u00a0');
    // The second row is tapped because its gaps must carry over to the detail: the amount is again
    // "0.0" and status 1 gives an empty text.
    await act(async () => void fireEvent.click(second));
    const info = within(await screen.findByTestId('trade-record-info-page'));
    expect(info.getByTestId('trade-info-amount').textContent).toBe('0.0');
    expect(info.getByTestId('trade-info-status').textContent).toBe('');
    expect(info.getByText('订单号').nextSibling?.textContent).toBe('RC1');
  });

  it('shows the empty text after an empty answer, and a retry after a failed first load', async () => {
    // Only the first call fails. The lasting answer set below serves the retry, which makes the
    // two calls counted at the end.
    trades.mockRejectedValueOnce(new HttpError('timeout', undefined, true));
    await openPage(<UserTradeRecordPage params={{}} />, 'trade-record-page');
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    trades.mockResolvedValue(ok([]));
    await retry();
    await settle();
    expect(screen.getByText('暂无交易记录')).toBeTruthy();
    expect(trades).toHaveBeenCalledTimes(2);
  });

  // Two reloads overlap. The first waits on `slow`, the second is refused at once, and only then
  // does the first get its answer. Since a newer load has begun by then, that late answer must not
  // replace the rows.
  it('keeps the rows shown when a reload is refused, and drops the answer of a superseded load', async () => {
    const page = new PageRuntime(Page.def, {});
    page.mount();
    // The first load has to finish before the reloads start, or there would be no rows to keep.
    await vi.waitFor(() => expect(page.state.loadState).toBe('loaded'));
    const failed = vi.spyOn(page.state.refreshController, 'refreshFailed');
    const slow = deferred<Envelope>();
    // Answers are used up in call order: the first reload gets the held promise, the second the
    // refusal.
    trades.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ success: false });
    // Not awaited here, because this run cannot end before `slow` is resolved further down.
    const superseded = page.run({ type: UserTradeRecordAction.onRefresh });
    await page.run({ type: UserTradeRecordAction.onRefresh });
    slow.resolve(ok([record({ title: '旧的回答' })]));
    await superseded;
    expect(page.state.tradeRecordList.map((r) => r.title)).toEqual(['购买课程《考研英语一 阅读精讲》']);
    expect(page.state.loadState).toBe('loaded');
    // One failure for two reloads: the refused one reports it, the superseded one does not.
    expect(failed).toHaveBeenCalledTimes(1);
    page.dispose();
  });
});

describe('the pending income', () => {
  // Covers both sides of each fallback: the first record has a peer and an amount, the second
  // neither, so it shows the default avatar and "+0.0".
  it('asks for "unbalance" income and shows the peer, or the default avatar without one', async () => {
    income.mockResolvedValue(
      ok([
        record({ peer: { id: 1, username: '知渡学长', avatar_url: 'https://cdn.example.com/u1.png' }, total_amount: '30.00' }),
        record({ title: '平台奖励', total_amount: undefined }),
      ]),
    );
    await openPage(<UserIncomeTradeRecordPage params={{}} />, 'income-record-page');
    expect(income).toHaveBeenCalledWith({ type: 'unbalance', page: 1, size: 20 });
    const [withPeer, without] = rows('income-record');
    expect(withPeer.textContent).toContain('+30.00');
    expect(without.textContent).toContain('+0.0');
    const src = (row: HTMLElement) => within(row).getByTestId('income-record-avatar').getAttribute('data-source');
    expect(src(withPeer)).toBe('https://cdn.example.com/u1.png');
    expect(src(without)).toBe(defaultAvatarUrl());
  });
});

describe('the record detail', () => {
  // Two statuses with a text and two without one. 0 and 7000 must give an empty text rather than
  // the bare number.
  it.each([
    [5000, '待结算'],
    [6010, '拒绝提现'],
    [0, ''],
    [7000, ''],
  ])('status %i reads %j; a record without remark shows an empty one', async (status, text) => {
    // The detail page takes a parsed TradeRecord as its params, not the raw JSON, and makes no use
    // of the list spies.
    const shown = TradeRecord.fromJson(record({ status, remark: undefined }));
    await openPage(<TradeRecordInfoPage params={shown} />, 'trade-record-info-page');
    expect(screen.getByTestId('trade-info-status').textContent).toBe(text);
    expect(screen.getByText('备注').nextSibling?.textContent).toBe('');
    expect(screen.getByText('创建时间').nextSibling?.textContent).toBe('2026-01-10 09:00:00');
  });
});
