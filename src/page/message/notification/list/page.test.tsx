/*
 * Checks the notification list from its state up to the rendered screen, with the API call for a
 * page spied on and the page openers mocked. The paging tests run the page definition in a
 * PageRuntime, dispatch actions and read the state; the tap tests call the effect's handler
 * directly; the screen tests render the page inside a navigator. Loads finish asynchronously, so a
 * test has to wait with settle before it reads their result.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the effect under test and this file both receive
// the same mock functions.
vi.mock('../../open', () => ({
  openQuestion: vi.fn(),
  openPost: vi.fn(),
  openArticle: vi.fn(),
  openNotificationList: vi.fn(),
  openMyQuestionList: vi.fn(),
}));

import { NavigatorHost, PageRuntime, resetNavigatorForTests } from '@/framework';
import { Notification } from '@/model/notification';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { IM } from '@/widget/im/im';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { openArticle, openPost, openQuestion } from '../../open';
import { NotificationListActionCreator as A } from './action';
import { _onTapNotification } from './effect';
import { NotificationListPage } from './page';
import type { NotificationListArgs, NotificationListState } from './state';

const sender = { id: 2, username: '考研小白兔', avatar_url: '' };
const notificationJson = (n: number) => ({
  id: n,
  title: `通知 ${n}`,
  content: `内容 ${n}`,
  sender,
  target_type: 'post',
  target_id: n,
  created_at: '2020-01-02 03:04:05',
});
/** Page `page` of `total` notifications, 10 a page, numbered from the newest down. */
function pageOf(page: number, total: number): Envelope<PageResult> {
  // The number of the newest row on this page, which is also how many rows are left from here on:
  // page 3 of 25 gives 25 - 20 = 5, so rows 5 down to 1.
  const from = total - (page - 1) * 10;
  // Clamped so that a page past the end is empty instead of asking for a negative length: page 4
  // of 25 has from = -5 and n = 0.
  const n = Math.max(0, Math.min(10, from));
  return {
    success: true,
    result: { content: Array.from({ length: n }, (_, i) => notificationJson(from - i)), total_count: total },
  };
}

let byType: ReturnType<typeof vi.spyOn>;
/**
 * The page number is the second argument of the API call, so this lists the requested pages in
 * order.
 */
const asked = () => byType.mock.calls.map((c: unknown[]) => c[1]);
const titles = (state: NotificationListState) => (state.notifications ?? []).map((n) => n.title);

/**
 * Each zero-delay timer lets the promise callbacks already queued run first; several turns let a
 * chain of fetch, dispatch and follow-up work finish. Running inside act makes React apply the
 * resulting updates before the test goes on.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Mounting triggers the initState effect, so the runtime is handed back after the first page has
 * either arrived or failed.
 */
async function started(params: NotificationListArgs = { classification: 'updates_notification' }) {
  const runtime = new PageRuntime(NotificationListPage.def, params);
  runtime.mount();
  await settle();
  return runtime;
}

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  // The default server holds 25 rows. A test that uses one of the "Once" overrides falls back to
  // this answer on the following call.
  byType = vi
    .spyOn(Client.instance.notificationApi, 'getNotificationsByType')
    .mockImplementation(async (_type, page) => pageOf(Number(page), 25));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The openers are shared by all tests in the file, so their recorded calls are cleared;
  // otherwise a check that one was not called could see an earlier test's tap.
  vi.mocked(openQuestion).mockClear();
  vi.mocked(openPost).mockClear();
  vi.mocked(openArticle).mockClear();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('paging', () => {
  it('asks for the category by its server name, ten a page: 25 make three pages and nothing past the third', async () => {
    const runtime = await started();
    // The key "updates_notification" is cut before its first underscore, which leaves "updates"
    // for the server.
    expect(byType).toHaveBeenCalledWith('updates', 1, 10);
    expect(runtime.state.totalPage).toBe(3);
    // The first two rounds fetch pages 2 and 3. The third finds currentPage 3 equal to totalPage 3
    // and must send no request, which the list of asked pages confirms.
    for (let i = 0; i < 3; i++) {
      runtime.dispatch(A.onLoadMore());
      await settle();
    }
    expect(asked()).toEqual([1, 2, 3]);
    expect(runtime.state.notifications).toHaveLength(25);
    // Rows are numbered downwards from 25, so ending on number 1 shows that later pages were
    // appended after the earlier ones.
    expect(titles(runtime.state).slice(-1)).toEqual(['通知 1']);
    expect(runtime.state.refreshController.footerStatus).toBe('noMore');
  });

  // The two ways a page can fail to arrive: the call rejects, or the server answers with success
  // false. Each override lasts for one call, so the second attempt at page 2 succeeds.
  it.each([
    ['a transport failure', () => byType.mockRejectedValueOnce(new Error('offline'))],
    ['a refusal', () => byType.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' })],
  ])('after %s of page 2 the page number stays and page 2 is asked for again', async (_name, fail) => {
    const runtime = await started();
    fail();
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(runtime.state.refreshController.footerStatus).toBe('failed');
    // The page number advances together with the rows. Had it moved on after the failure, the next
    // request would be for page 3 and ten rows would be missing.
    expect(runtime.state.currentPage).toBe(1);
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(asked()).toEqual([1, 2, 2]);
    expect(runtime.state.notifications).toHaveLength(20);
  });

  it('a category of at most ten asks for no second page; a pull-down after the end pages again', async () => {
    // Seven rows fill one page, so currentPage 1 already equals totalPage 1 and the load-more must
    // end without a request.
    byType.mockImplementation(async (_type: unknown, page: unknown) => pageOf(Number(page), 7));
    const runtime = await started();
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(asked()).toEqual([1]);
    expect(runtime.state.refreshController.footerStatus).toBe('noMore');
    // The category grows to 12 rows. The refresh has to raise totalPage to 2 and take the footer
    // out of "noMore", or the second page could not be reached.
    byType.mockImplementation(async (_type: unknown, page: unknown) => pageOf(Number(page), 12));
    runtime.dispatch(A.onRefresh());
    await settle();
    expect(runtime.state.refreshController.footerStatus).toBe('idle');
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(asked()).toEqual([1, 1, 2]);
    expect(runtime.state.notifications).toHaveLength(12);
  });

  it('a failed first load offers a retry; a late page 2 never lands on a fresh page 1', async () => {
    byType.mockRejectedValueOnce(new Error('offline'));
    const runtime = await started();
    expect(runtime.state.firstLoadFailed).toBe(true);
    expect(runtime.state.notifications).toBeNull();
    runtime.dispatch(A.onRefresh());
    await settle();
    expect(runtime.state.firstLoadFailed).toBe(false);
    // Page 2 is held open by hand so that the refresh can overtake it.
    const late = deferred<Envelope<PageResult>>();
    byType.mockReturnValueOnce(late.promise);
    // There is no settle between these two dispatches: page 2 must still be on its way when the
    // refresh starts.
    runtime.dispatch(A.onLoadMore());
    runtime.dispatch(A.onRefresh());
    await settle();
    // Page 2 now arrives after the fresh page 1. The list must still hold exactly the titles 25 to
    // 16, with currentPage at 1.
    late.resolve(pageOf(2, 25));
    await settle();
    expect(titles(runtime.state)).toEqual((pageOf(1, 25).result?.content ?? []).map((n) => (n as { title: string }).title));
    expect(runtime.state.currentPage).toBe(1);
  });
});

describe('a tap on a notification', () => {
  // The given fields are spread after the default sender, so a case can replace the sender with an
  // unusable one.
  const tap = (json: Record<string, unknown>) =>
    _onTapNotification(A.onTapNotification(Notification.fromJson({ sender, ...json })));

  // The compound types pin down the order of matching: "question_post" contains both words and
  // must open the question, because that word is tested before "post".
  it.each([
    ['question', 5, openQuestion],
    ['question_post', 5, openQuestion],
    ['post', 6, openPost],
    ['post_comment', 6, openPost],
    ['article', 7, openArticle],
  ])('of target type "%s" opens the page its id names', (target_type, target_id, opener) => {
    tap({ target_type, target_id });
    expect(opener).toHaveBeenCalledWith(target_id);
    const others = [openQuestion, openPost, openArticle].filter((o) => o !== opener);
    for (const other of others) expect(other).not.toHaveBeenCalled();
  });

  it('of a consultation opens the chat with its sender; without a usable sender id nothing opens', () => {
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    tap({ target_type: 'consult', target_id: 3 });
    // The numeric id 2 reaches the chat as a string. The avatar is read back through the model, so
    // the expectation holds however the model represents an empty URL.
    expect(chat).toHaveBeenCalledWith(null, '2', '考研小白兔', Notification.fromJson({ sender }).sender?.avatarUrl);
    // Forgets the successful chat, so that the final check covers just the two bad senders: one
    // with the negative id -4 and one with no id.
    chat.mockClear();
    tap({ target_type: 'consult', sender: { id: -4, username: 'x' } });
    tap({ target_type: 'consult', sender: { username: 'x' } });
    expect(chat).not.toHaveBeenCalled();
  });

  it('of any other kind does nothing', () => {
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    // Neither type contains "question", "post", "article" or "consult", so the handler falls
    // through all its branches, whatever the target id.
    tap({ target_type: 'book_order', target_id: 1 });
    tap({ target_type: 'notice', target_id: 0 });
    expect([openQuestion, openPost, openArticle, chat].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0, 0]);
  });
});

describe('the screen', () => {
  function open(classification: string) {
    render(
      <ThemeProvider notifier={new AppThemeNotifier()}>
        <NavigatorHost home={() => <NotificationListPage params={{ classification }} />} routes={{}} />
      </ThemeProvider>,
    );
  }

  it('is titled after its category and shows each card; a tap opens what it names', async () => {
    open('updates_notification');
    await settle();
    expect(screen.getByRole('heading', { name: '动态消息' })).toBeTruthy();
    const cards = screen.getAllByTestId('notification-item');
    // With 25 rows by default the newest comes first, and its target id is 25 as well, which the
    // tap below relies on.
    expect(cards[0].textContent).toContain('通知 25');
    expect(cards[0].textContent).toContain('内容 25');
    expect(cards[0].textContent).toContain('2020-01-02 03:04:05');
    act(() => cards[0].click());
    expect(openPost).toHaveBeenCalledWith(25);
  });

  it('shows "暂无通知" alone for an empty category', async () => {
    byType.mockResolvedValue({ success: true, result: { content: [], total_count: 0 } });
    open('consults_notification');
    await settle();
    expect(screen.getByRole('heading', { name: '咨询消息' })).toBeTruthy();
    expect(screen.getByTestId('notification-empty').textContent).toBe('暂无通知');
    // The end-of-list line belongs under rows; an empty category must not show it beside the empty
    // message.
    expect(screen.queryByText('我是有底线的～～')).toBeNull();
  });
});
