/*
 * Runs the message tab against the project's own navigator, theme and stores, with the client's
 * API methods replaced by spies. Most of the page cases render the tab, let pending work finish
 * with settle and read the DOM; those about a failed pull-down or a late answer drive a
 * PageRuntime directly, since they check state and the refresh controller. The spies and the
 * stored user are shared through the setup hooks, so a case changes an answer before it opens the
 * page or triggers the next load.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, resetNavigatorForTests } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import type { Json } from '@/model/json';
import { User } from '@/model/user';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { categoryType, transformTitle } from './notification/transform';
import { MessageActionCreator as A } from './action';
import { MessagePage } from './page';

/**
 * The cases tell cards apart by id, so each question made here needs its own; uid and user match
 * the account that signIn stores.
 */
const questionJson = (id: number, description: string) => ({
  id,
  uid: 1,
  user: { id: 1, username: '知渡学长' },
  description,
  amount: '6.00',
  status: 50,
  leave_time: '05:12:40',
});
/**
 * One asked question against two answered ones: the unequal lengths make swapped lists show up in
 * the counts 1 and 2.
 */
const both: Envelope<Json> = {
  success: true,
  result: { questions: [questionJson(11, '我问的题')], answers: [questionJson(12, '我答的题'), questionJson(13, '又答一题')] },
};
const overview: Envelope<Json> = {
  success: true,
  // Out of order, one category missing: the centre keeps its own order and gives the missing one no dot.
  result: {
    consults_notification: { unread_count: 1, last_notification: null },
    updates_notification: { unread_count: 0 },
    system_notification: { unread_count: 2 },
  },
};

let userQuestions: ReturnType<typeof vi.spyOn>;
let notifications: ReturnType<typeof vi.spyOn>;

/**
 * Reading the user, the request, the dispatch and the render follow one another asynchronously.
 * Eight timer turns inside act let such a chain run out; it is a fixed number, so a much longer
 * chain would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Stores the user through Prefs, so it has to run after freshStores and before the page mounts.
 */
async function signIn(): Promise<void> {
  await new Prefs().saveUserInfo(User.fromJson({ id: 1, username: '知渡学长', phone: '13800138000' }));
}

/**
 * The login route is a stub: its text is all the signed-out case needs to see that the navigation
 * happened.
 */
function open() {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <MessagePage params={{}} />} routes={{ '/login': () => <p>登录页</p> }} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  setReducedMotion();
  freshStores();
  recordCache.clear();
  resetNavigatorForTests();
  // Spied anew for each case because the teardown restores all mocks. These are the standing
  // answers; a "Once" answer set by a case is used up first, then calls fall back to them.
  userQuestions = vi.spyOn(Client.instance.questionApi, 'getUserQuestions').mockResolvedValue(both);
  notifications = vi.spyOn(Client.instance.notificationApi, 'getUserNotification').mockResolvedValue(overview);
});
afterEach(() => {
  // Unmounts before the mocks are restored, so no page is still on screen when the client gets its
  // own methods back.
  cleanup();
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('category keys', () => {
  // The last two rows have no title of their own and get the general "通知". "toString" is also a
  // name every plain object inherits, so a title lookup must not take the inherited function for a
  // title; without the suffix the key is its own type.
  it.each([
    ['system_notification', '通知消息', 'system'],
    ['updates_notification', '动态消息', 'updates'],
    ['express_notification', '物流消息', 'express'],
    ['consults_notification', '咨询消息', 'consults'],
    ['coupon_notification', '通知', 'coupon'],
    ['toString', '通知', 'toString'],
  ])('%s is titled %s and named %s on the server', (key, title, type) => {
    expect([transformTitle(key), categoryType(key)]).toEqual([title, type]);
  });
});

describe('signed out', () => {
  it('shows the empty view, asks the server nothing, and its button opens the login page', async () => {
    open();
    await settle();
    expect(screen.getByRole('heading', { name: '消息' })).toBeTruthy();
    expect(screen.getByTestId('page-empty-view').textContent).toContain('空空如也QwQ');
    expect(screen.queryByTestId('notification-centre')).toBeNull();
    expect([userQuestions.mock.calls.length, notifications.mock.calls.length]).toEqual([0, 0]);
    act(() => screen.getByRole('button', { name: '最近联系人' }).click());
    await settle();
    expect(screen.getByText('登录页')).toBeTruthy();
  });
});

describe('signed in', () => {
  // Runs after the file-level beforeEach, so the fresh stores do not wipe the saved user.
  beforeEach(signIn);

  it('shows the centre with its dots in its own order, then both lists of questions', async () => {
    open();
    await settle();
    expect(userQuestions).toHaveBeenCalledTimes(1);
    expect(userQuestions).toHaveBeenCalledWith({});
    const buttons = screen.getAllByTestId('notification-category');
    // The overview names consults first and leaves out express. The buttons still come in the
    // centre's order, express counts as 0 without a dot, and consults with 1 has one.
    expect(buttons.map((b) => [b.textContent, b.dataset.unread, within(b).queryByTestId('badge-point') !== null])).toEqual([
      ['通知消息', '2', true],
      ['动态消息', '0', false],
      ['物流消息', '0', false],
      ['咨询消息', '1', true],
    ]);
    const asked = screen.getByTestId('my-asked-questions');
    const answered = screen.getByTestId('my-answered-questions');
    expect(
      within(asked)
        .getAllByTestId('question-card')
        .map((c) => c.dataset.questionId),
    ).toEqual(['11']);
    expect(
      within(answered)
        .getAllByTestId('question-card')
        .map((c) => c.dataset.questionId),
    ).toEqual(['12', '13']);
    expect(screen.getByText('我的求助')).toBeTruthy();
    expect(screen.getByText('我的抢答')).toBeTruthy();
  });

  it('shows the signed-in tab even when the questions cannot be loaded, with a retry that loads them', async () => {
    // Only the first load fails; the retry falls back to the standing answer, which holds one
    // asked question.
    userQuestions.mockRejectedValueOnce(new Error('offline'));
    open();
    await settle();
    expect(screen.queryByTestId('page-empty-view')).toBeNull();
    expect(screen.getByTestId('notification-centre')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '重试' }).click());
    await settle();
    expect(userQuestions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('my-asked-questions').dataset.count).toBe('1');
  });

  it('keeps the centre hidden after a refused overview', async () => {
    // Only the overview is refused. The questions come from a separate request, so both answered
    // ones still show.
    notifications.mockResolvedValue({ success: false, errors: '请稍后再试' });
    open();
    await settle();
    expect(screen.queryByTestId('notification-centre')).toBeNull();
    expect(screen.getByTestId('my-answered-questions').dataset.count).toBe('2');
  });

  // The failures are functions because this table is built before beforeEach has assigned the spy.
  it.each([
    ['a refusal', () => userQuestions.mockResolvedValueOnce({ success: false, errors: '请稍后再试' })],
    ['a transport failure', () => userQuestions.mockRejectedValueOnce(new Error('offline'))],
  ])('a pull-down ending in %s keeps both lists and ends as failed', async (_name, fail) => {
    const runtime = new PageRuntime(MessagePage.def, {});
    runtime.mount();
    await settle();
    const controller = runtime.state.refreshController;
    // No gesture starts this refresh, so the header is put into its refreshing state by hand.
    controller.setHeader('refreshing');
    // Set up only after the first load has settled; earlier, that load would use up the failure
    // instead of the refresh.
    fail();
    runtime.dispatch(A.onRefresh());
    await settle();
    expect(controller.headerStatus).toBe('failed');
    expect([runtime.state.questions?.length, runtime.state.answerQuestions?.length, runtime.state.loadFailed]).toEqual([
      1,
      2,
      false,
    ]);
    // This runtime was never rendered, so the cleanup of the rendered tree does not reach it.
    runtime.dispose();
  });

  it.each([
    ['question', '我的求助'],
    ['answer', '我的抢答'],
  ])('"查看更多" opens the full list of type %s', async (type, title) => {
    open();
    await settle();
    const mine = vi.mocked(userQuestions);
    // The full list expects a bare array, not the object with both lists that the tab received, so
    // the answer changes before the page opens.
    mine.mockResolvedValue({ success: true, result: [] });
    act(() => screen.getByTestId(`more-${type}`).click());
    await settle();
    const page = await screen.findByTestId('my-question-list-page');
    expect(page.dataset.type).toBe(type);
    expect(within(page).getByRole('heading', { name: title })).toBeTruthy();
    // The list asks once it has mounted, which under load may follow the frame that shows it.
    await waitFor(() => expect(mine).toHaveBeenLastCalledWith({ q: type }));
    expect((await within(page).findByTestId('my-question-empty')).textContent).toBe('暂无问题');
  });

  it('a category button opens its list', async () => {
    const byType = vi
      .spyOn(Client.instance.notificationApi, 'getNotificationsByType')
      .mockResolvedValue({ success: true, result: { content: [], total_count: 0 } });
    open();
    await settle();
    // Index 2 is the express category, which the overview left out: its button works without any
    // data.
    act(() => screen.getAllByTestId('notification-category')[2].click());
    const list = await screen.findByTestId('notification-list-page');
    await settle();
    expect(within(list).getByRole('heading', { name: '物流消息' })).toBeTruthy();
    expect(byType).toHaveBeenCalledWith('express', 1, 10);
  });

  it('a sign-out while the questions are on their way drops their late answer', async () => {
    const late = deferred<Envelope<Json>>();
    // Holds the first request open, so that the sign-out surely comes before its answer.
    userQuestions.mockReturnValueOnce(late.promise);
    const runtime = new PageRuntime(MessagePage.def, {});
    runtime.mount();
    await settle();
    expect(userQuestions).toHaveBeenCalledTimes(1);
    await act(() => new Prefs().deleteAll());
    await act(async () => late.resolve(both));
    await settle();
    expect([runtime.state.user, runtime.state.questions, runtime.state.answerQuestions]).toEqual([null, null, null]);
    runtime.dispose();
  });

  it('turns to the signed-out view on a sign-out', async () => {
    open();
    await settle();
    await act(() => new Prefs().deleteAll());
    await settle();
    expect(screen.getByTestId('page-empty-view')).toBeTruthy();
    expect(screen.queryByTestId('my-asked-questions')).toBeNull();
  });
});
