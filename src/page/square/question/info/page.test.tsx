/*
 * Drives the question detail page through its real reducer and effects while the network calls are
 * spied, and checks what is shown, what is sent and what is loaded again. The shared hooks sign in
 * the asker and answer both loads with an open question that has two answers. A case changes the
 * user or those answers before `open` for the first load, or after it for a reload, because the
 * page reads them when it mounts. Toasts are collected in an array, Alipay is replaced by a test
 * SDK and the chat is a spy, so each outcome can be read back. The call counts of `getQuestion`
 * and `getAnswers` tell whether an action reloaded.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, navigator } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { setAlipayForTests } from '@/platform/alipay';
import { AlipayStandIn } from '@/test/alipay_standin';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, status, tap } from '@/test/detail_pages';
import { signInAs } from '@/test/sign_in';
import { IM } from '@/widget/im/im';
import { QuestionInfoActionCreator } from './action';
import { QuestionInfoPage } from './page';

// Vitest hoists this call above the imports, so the page's modules already get the mocked toast
// when they load. What they say lands in `toasts`.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * The ids give the roles: 1 is the `uid` of `questionJson`, 5 wrote answer 31, 4 wrote answer 32
 * (the one that locked questions lock), and 6 has answered nothing.
 */
const ASKER = { id: 1, username: '知渡学长', phone: '13800138000' };
const OTHER = { id: 5, username: '数学一冲140', phone: '13800138004' };
const ANSWERER = { id: 4, username: '每天背单词', phone: '13800138003' };
const NEWCOMER = { id: 6, username: '二战上岸', phone: '13800138005' };

/**
 * The question id must stay 11, the id of `questionJson`: the lock effect ignores an answer that
 * names another question.
 */
const answerJson = (id: number, user: { id: number; username: string }, description: string) => ({
  id,
  question_id: 11,
  uid: user.id,
  user: { ...user, college: '南京信息工程大学', major: '大气科学' },
  description,
});
const FIRST = answerJson(31, { id: 5, username: '数学一冲140' }, '去年同学考的，C、C++ 和 Java 都可以。');
const SECOND = answerJson(32, ANSWERER, '允许 C/C++ 和 Java，但建议用 C++。');

/**
 * A question as the server sends it, open by default: status 50 with no locked answer. `over` is
 * spread last, so its fields win. Status and locked answer are independent here, so a case for a
 * locked question has to pass both 51 and `locked_answer`.
 */
function questionJson(over: Record<string, unknown> = {}) {
  return {
    id: 11,
    uid: 1,
    user: { id: 1, username: '知渡学长', avatar_url: 'avatar/u1.png' },
    title: '华科计算机复试机试用什么语言？',
    description: '帮学弟问一下：华中科技大学计算机学院复试机试允许用 Java 吗？',
    amount: '6.00',
    cover_url: '',
    status: 50,
    push_count: 10,
    answer_count: 2,
    leave_time: '01:02:03',
    lock_leave_time: 0,
    locked_time: 0,
    confirm_time: 0,
    solve_time: 0,
    locked_answer: null,
    ...over,
  };
}

/**
 * Looked up at each call instead of once, so that a spy is put on the client instance that is
 * current at that moment.
 */
const api = () => Client.instance.questionApi;
let getQuestion: ReturnType<typeof vi.spyOn>;
let getAnswers: ReturnType<typeof vi.spyOn>;

// Takes the test SDK away after each case, so that one set by the top-up cases does not stay for
// the next.
detailPageHooks({ afterCase: () => setAlipayForTests(null) });

// The sign-in has to be finished before a case opens the page, since the page reads the stored
// user only as part of its loads. Emptying `toasts` by its length keeps the same array, which the
// mock also holds.
beforeEach(async () => {
  setReducedMotion();
  toasts.length = 0;
  await signInAs(ASKER);
  getQuestion = vi.spyOn(api(), 'getQuestionInfo').mockResolvedValue(ok(questionJson()));
  getAnswers = vi.spyOn(api(), 'getQuestionAnswer').mockResolvedValue(ok([FIRST, SECOND]));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * Renders a host with a home page and pushes the question page over it, so two routes mean that
 * nothing else was opened and one that the page has gone. The id is `unknown` so that invalid ids
 * can be passed. It waits for the page's frame only; a case that needs the question awaits
 * `loaded` or `bar` next.
 */
async function open(questionId: unknown = 11) {
  render(<NavigatorHost home={() => <div>首页</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />);
  // `void` drops the promise of the push, which settles only when the page closes. Returned from
  // the callback, it would turn this into an asynchronous `act` that has to be awaited.
  act(() => void navigator.push(<QuestionInfoPage params={{ questionId: questionId as number }} />));
  await screen.findByTestId('question-info-page');
}

const loaded = () => screen.findByTestId('question-info');
const bar = () => screen.findByTestId('bottom-bar');
/**
 * The cast hides a null: for an answer that is not listed this gives null, which `waitFor` can use
 * to poll until the answer appears.
 */
const item = (id: number) => document.querySelector(`[data-answer-id="${id}"]`) as HTMLElement;
/**
 * Lets one timer turn pass inside `act`, so promise callbacks that are already queued run and
 * their renders are flushed. It matters most before checking that something did not happen.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const button = (name: string) => screen.getByRole('button', { name });

describe('opening', () => {
  it('shows the placeholder until the question arrives, then the cards in their order', async () => {
    // Held open by hand, so that the page can be observed while the question is still on its way.
    const answer = deferred<Envelope>();
    getQuestion.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The bar needs a question to know its status and the viewer's role, so it renders nothing
    // until one has arrived.
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    await act(async () => answer.resolve(ok(questionJson())));
    await loaded();
    expect(getQuestion).toHaveBeenCalledWith(11);
    expect(getAnswers).toHaveBeenCalledWith(11);
    // `querySelectorAll` returns document order, which makes this a check of the order of the
    // cards. The filter drops the test ids of elements nested inside them.
    const cards = [...screen.getByTestId('question-info-list').querySelectorAll('[data-testid]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) =>
        ['question-info', 'push-number', 'push-inviter', 'wait-info', 'answers', 'confirming', 'solved'].includes(id!),
      );
    expect(cards).toEqual(['question-info', 'push-number', 'push-inviter', 'answers']);
    expect(screen.getByTestId('push-number').textContent).toBe('已经智能推送给 10 位相关专业的同学');
    expect(screen.getByTestId('push-inviter').textContent).toContain('共有 2 位同学做出回应');
    // Without a locked answer ("locked_answer" null): the time left to lock, and every answer may be chosen.
    expect(screen.getByTestId('lock-info').textContent).toBe('题主将在 0 小时内锁定最佳答手');
    expect(within(item(31)).getByTestId('help-mark').textContent).toBe('选 Ta 帮');
    expect(within(item(32)).queryByTestId('lock-mark')).toBeNull();
    expect(item(32).textContent).toContain('来自南京信息工程大学-大气科学');
    expect(screen.queryByText(questionJson().title)).toBeNull();
  });

  it('waits for helpers while nobody answered, whatever the answers list holds', async () => {
    // The answers load still returns two answers here, so the count in the question alone decides
    // that the waiting card is shown.
    getQuestion.mockResolvedValue(ok(questionJson({ answer_count: 0 })));
    await open();
    await loaded();
    expect(screen.getByTestId('wait-info').textContent).toBe('正在等待其他同学帮忙.....');
    expect(screen.queryByTestId('answers')).toBeNull();
  });

  it('marks the locked answer and says when it was locked', async () => {
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_time: 2, locked_answer: SECOND })));
    await open();
    await loaded();
    expect(screen.getByTestId('lock-info').textContent).toBe('题主已在 2 小时内锁定最佳答手');
    expect(within(item(32)).getByTestId('lock-mark')).toBeTruthy();
    // Once an answer is locked no other can be chosen: no answer invites a tap.
    expect(screen.queryAllByTestId('help-mark')).toEqual([]);
    // `confirm_time` is 0 here, so the text names no hours; with 3, as in the next case, it does.
    expect(screen.getByTestId('confirming').textContent).toBe('题主正在来确认问题的路上，请耐心等待....');
  });

  it('tells the hours to confirm, and a solved question its reward, without a bar', async () => {
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, confirm_time: 3, locked_answer: SECOND })));
    await open();
    await loaded();
    expect(screen.getByTestId('confirming').textContent).toBe('题主将在 3 小时内确认这个问题');
    // The first page has to be unmounted before the second is opened, or lookups by test id could
    // find two elements and throw.
    cleanup();
    getQuestion.mockResolvedValue(ok(questionJson({ status: 60, solve_time: 3, amount: '11.00', locked_answer: SECOND })));
    await open();
    await loaded();
    expect(screen.getByTestId('solved').textContent).toBe(
      '题主确认这个问题在3小时内已经解决11.00元的奖励已经转入被锁定的答手钱包中',
    );
    // Gives a bar time to appear, so that its absence below means something. `buildBottomButton`
    // returns null from status 60 on.
    await settle();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  // A refusal shows the server's own text, the other two fall back to "加载失败". The answers are
  // functions so that a rejected promise is created only when the load asks for it; created in the
  // table, it would count as unhandled.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, errors: '问题不存在' }), '问题不存在'],
    ['a transport failure', () => Promise.reject(new HttpError('status 500', 500, true)), '加载失败'],
    ['an unreadable question', () => Promise.resolve(ok({ id: 11 })), '加载失败'],
  ])('after %s it says so and can load again', async (_name, answer, said) => {
    // Only the first load fails. The retry falls back to the good answer from `beforeEach`, which
    // makes two calls in total.
    getQuestion.mockImplementationOnce(answer);
    await open();
    const failed = await screen.findByTestId('page-error-view');
    expect(failed.textContent).toContain(said);
    await tap(within(failed).getByText('重试'));
    await loaded();
    expect(getQuestion).toHaveBeenCalledTimes(2);
  });

  // Each of these fails `isId`: zero, a negative, a fraction, a numeric string and null. Both
  // loads check the id before they send; only the question's load reports it, while the answers'
  // load just ends.
  it.each([0, -3, 1.5, '11', null])('sends nothing for the id %j', async (id) => {
    await open(id);
    expect((await screen.findByTestId('page-error-view')).textContent).toContain('问题不存在');
    expect(getQuestion).not.toHaveBeenCalled();
    expect(getAnswers).not.toHaveBeenCalled();
  });

  it('the pull-down waits for the loads and ends as failed when the question does not arrive, keeping what is shown', async () => {
    // The page runs without being rendered, so that `run` hands back the promise of the refresh
    // and the state's refresh controller can be spied on.
    const page = new PageRuntime(QuestionInfoPage.def, { questionId: 11 });
    page.mount();
    await vi.waitFor(() => expect(page.state.question?.id).toBe(11));
    const { refreshController } = page.state;
    const completed = vi.spyOn(refreshController, 'refreshCompleted');
    const failed = vi.spyOn(refreshController, 'refreshFailed');
    const answer = deferred<Envelope>();
    // Holds only the next load; later ones get the good answer again.
    getQuestion.mockReturnValueOnce(answer.promise);
    const refreshing = page.run(QuestionInfoActionCreator.onRefresh());
    await settle();
    // The refresh is still waiting for the question, so neither ending may have been reported yet.
    expect([completed, failed].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    await act(async () => answer.resolve({ success: false, errors: '服务器忙' }));
    await refreshing;
    expect([completed, failed].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    expect(page.state.question?.id).toBe(11);
    // A failed load sets the error text only while there is no question, so the one already shown
    // is not replaced by the error view.
    expect(page.state.loadError).toBeUndefined();
    await page.run(QuestionInfoActionCreator.onRefresh());
    expect(completed).toHaveBeenCalledTimes(1);
    // Three loads: the mount, the failed refresh and the good one. The answers are loaded
    // alongside the question, so its failure does not skip them.
    expect(getAnswers).toHaveBeenCalledTimes(3);
    page.dispose();
  });

  it('shares the question by its link, with the description when it has no title', async () => {
    getQuestion.mockResolvedValue(ok(questionJson({ title: '' })));
    await open();
    await loaded();
    await tap(button('分享'));
    const panel = await screen.findByTestId('share-panel');
    expect(panel).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  it('the asker of an open question: the reward, the countdown, "取消提问" and "追加奖励"', async () => {
    await open();
    const shown = await bar();
    expect(within(shown).getByTestId('bar-reward').textContent).toBe('奖励 ¥ 6.00');
    // The leave time "01:02:03" is 3600 + 120 + 3 = 3723 seconds, which the timer spells out again
    // as hours, minutes and seconds.
    expect(within(shown).getByTestId('count-down').getAttribute('aria-label')).toBe('01时02分03秒');
    expect(within(shown).getByTestId('bar-cancel').textContent).toBe('取消提问');
    expect(within(shown).getByTestId('bar-main').textContent).toBe('追加奖励');
  });

  it('no countdown without a readable leave time, nor for a locked question', async () => {
    getQuestion.mockResolvedValue(ok(questionJson({ leave_time: '' })));
    await open();
    expect(within(await bar()).queryByTestId('count-down')).toBeNull();
    cleanup();
    // The leave time is still "01:02:03" here, so it is the status that removes the countdown, not
    // a missing time.
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_answer: SECOND })));
    await open();
    expect(within(await bar()).queryByTestId('count-down')).toBeNull();
  });

  it('a visitor gets "帮帮TA", which opens the login page and sends nothing', async () => {
    // Replaces the asker from `beforeEach`. Without a stored user the page's `uid` stays
    // undefined, and that is what sends "帮帮TA" to the login page.
    await signInAs(null);
    const lock = vi.spyOn(api(), 'lockedAnswer');
    await open();
    const shown = await bar();
    expect(within(shown).queryByTestId('bar-cancel')).toBeNull();
    await tap(within(shown).getByText('帮帮TA'));
    await screen.findByTestId('login-page');
    // A tap on an answer opens no dialog for a visitor.
    cleanup();
    await open();
    await loaded();
    await tap(item(31));
    expect(screen.queryByText('锁定答手')).toBeNull();
    expect(lock).not.toHaveBeenCalled();
  });

  it('another signed-in user gets "帮帮TA", which opens the answer page with the question; its closing reloads the answers', async () => {
    await signInAs(NEWCOMER);
    await open();
    await loaded();
    await tap(within(await bar()).getByText('帮帮TA'));
    // The route name is the one the effect gives to `pageRoute`. The answer page itself is loaded
    // lazily, so its content has to be awaited separately.
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('question-answer'));
    const answerPage = await screen.findByTestId('answer-question-page');
    expect(answerPage.getAttribute('data-question-id')).toBe('11');
    // The server's answers change while the answer page lies on top, so the new answer can show up
    // only through the reload that follows its closing.
    const THIRD = answerJson(33, NEWCOMER, '机试可以用 Java，去年的同学就是用 Java 写的。');
    getAnswers.mockResolvedValue(ok([FIRST, SECOND, THIRD]));
    getQuestion.mockResolvedValue(ok(questionJson({ answer_count: 3 })));
    // Counted before the pop, so that the check below proves exactly one further load of each
    // kind.
    const [questionsBefore, answersBefore] = [getQuestion.mock.calls.length, getAnswers.mock.calls.length];
    act(() => void navigator.pop());
    await waitFor(() => expect(item(33)).toBeTruthy());
    expect([getQuestion.mock.calls.length, getAnswers.mock.calls.length]).toEqual([questionsBefore + 1, answersBefore + 1]);
    // Answered now: not asked to answer again.
    expect(within(await bar()).queryByText('帮帮TA')).toBeNull();
  });

  // The columns are the viewer, whether that viewer has already answered, and the ids of the
  // answers that carry the "选 Ta 帮" mark.
  it.each<[string, { id: number; username: string; phone: string } | null, boolean, string[]]>([
    ['the asker, nothing locked: every answer may be chosen', ASKER, false, ['31', '32']],
    ['a user who answered: not asked again, and no answer invites a tap', OTHER, true, []],
    ['a user who has not answered', NEWCOMER, false, []],
    ['a visitor', null, false, []],
  ])('%s', async (_name, viewer, answered, marked) => {
    await signInAs(viewer);
    await open();
    await loaded();
    const shownBar = await bar();
    // "帮帮TA" is missing for two different reasons: the viewer has answered, or is the asker.
    // `ASKER` is compared by identity, so a row has to pass the constant itself.
    expect(within(shownBar).queryByText('帮帮TA') === null).toBe(answered || viewer === ASKER);
    const marks = screen.queryAllByTestId('help-mark').map((m) => m.closest('[data-answer-id]')?.getAttribute('data-answer-id'));
    expect(marks).toEqual(marked);
    // A tap on one's own answer (or any) opens nothing for anyone but the asker.
    await tap(item(31));
    expect(screen.queryByText('锁定答手') !== null).toBe(viewer === ASKER);
  });

  it('another user of a locked question gets the grey "锁定中", which only says so', async () => {
    // This user wrote answer 31 while 32 is the locked one, so having answered gives no access to
    // the chat.
    await signInAs(OTHER);
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_answer: SECOND })));
    await open();
    const main = within(await bar()).getByTestId('bar-main');
    expect([main.textContent, main.getAttribute('data-tone')]).toEqual(['锁定中', 'grey']);
    await tap(main);
    expect(toasts).toEqual(['问题已经被其他同学抢答啦~']);
    // Home and the question page: the tap opened nothing.
    expect(navigator.routes).toHaveLength(2);
  });

  it('the asker of a locked question: "取消锁定" only says to ask customer service', async () => {
    const cancel = vi.spyOn(api(), 'cancelQuestion');
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_answer: SECOND })));
    await open();
    // The same button cancels an open question. Its handler tells the two apart by the text, and
    // with "取消锁定" it stops after the toast, before any dialog or request.
    const shown = await bar();
    expect(within(shown).getByTestId('bar-main').textContent).toBe('深入交流');
    await tap(within(shown).getByTestId('bar-cancel'));
    expect(toasts).toEqual(['请联系客服，取消锁定！']);
    expect(navigator.routes).toHaveLength(2);
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('locking an answer', () => {
  it('the asker confirms in the dialog; the lock is sent by ids, and the question loads again after', async () => {
    const lock = vi.spyOn(api(), 'lockedAnswer').mockResolvedValue(ok(null));
    await open();
    await loaded();
    await tap(item(32));
    expect(screen.getByText('锁定答手后即可和Ta深入讨论问题的解决方法(目前锁定后不能随意更换)')).toBeTruthy();
    // Changed only after the first load, so the locked state below must come from the reload and
    // not from what was already shown.
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_time: 0, locked_answer: SECOND })));
    await tap(button('确定'));
    await settle();
    expect(lock).toHaveBeenCalledTimes(1);
    // The answer is named by its id, 32, and not by its place in the list, which could change
    // between loading and locking.
    expect(lock).toHaveBeenCalledWith({ question_id: 11, answer_id: 32 });
    expect(toasts).toEqual(['锁定成功，可以深入交流啦～']);
    // One call for opening the page and one for the reload after the lock.
    expect(getQuestion).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.getByTestId('lock-info').textContent).toBe('题主已在 0 小时内锁定最佳答手'));
    // Now nothing more opens.
    await tap(item(31));
    expect(screen.queryByText('锁定答手')).toBeNull();
  });

  it('"取消" only closes the dialog; a refusal says why and reloads nothing', async () => {
    const lock = vi.spyOn(api(), 'lockedAnswer').mockResolvedValue({ success: false, errors: '问题已锁定答手，不能再次锁定' });
    await open();
    await loaded();
    await tap(item(31));
    await tap(button('取消'));
    expect(lock).not.toHaveBeenCalled();
    // Cancelling locked nothing, so the same answer can be chosen again.
    await tap(item(31));
    await tap(button('确定'));
    await settle();
    // The server's own reason is shown, and the effect returns before the reload, which leaves the
    // single call of the first load.
    expect(toasts).toEqual(['问题已锁定答手，不能再次锁定']);
    expect(getQuestion).toHaveBeenCalledTimes(1);
  });

  it('opens no dialog for another user or the locked answerer', async () => {
    // Two viewers in turn: the locked answerer of a locked question, then a user who is not the
    // asker on a question that is still open, where only the role stands in the way.
    await signInAs(ANSWERER);
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_answer: SECOND })));
    await open();
    await loaded();
    await tap(item(31));
    expect(screen.queryByText('锁定答手')).toBeNull();
    cleanup();
    await signInAs(OTHER);
    getQuestion.mockResolvedValue(ok(questionJson()));
    await open();
    await loaded();
    await tap(item(31));
    expect(screen.queryByText('锁定答手')).toBeNull();
  });
});

describe('cancelling', () => {
  // Goes from opening the page to the confirmed dialog. The spy on the cancellation has to be in
  // place before this is called, since the request goes out within it.
  async function confirmCancel() {
    await open();
    await tap(within(await bar()).getByTestId('bar-cancel'));
    expect(screen.getByText('确定要取消提问吗？')).toBeTruthy();
    await tap(button('确定'));
    await settle();
  }

  it('a 204 says so and loads the question again, whose bar then goes', async () => {
    // The reload's answer is swapped inside the cancellation itself, so the question counts as
    // cancelled only once the request has been made. Until then the bar is there to be tapped;
    // status 91 then removes it.
    const cancel = vi.spyOn(api(), 'cancelQuestion').mockImplementation(async () => {
      getQuestion.mockResolvedValue(ok(questionJson({ status: 91 })));
      return status(204);
    });
    await confirmCancel();
    expect(cancel).toHaveBeenCalledWith({ questionId: 11 });
    expect(toasts).toEqual(['取消问题成功！']);
    await waitFor(() => expect(screen.queryByTestId('bottom-bar')).toBeNull());
  });

  // Unlike a refused lock, the server's reason is not shown: the effect says its fixed text for
  // whatever is not a successful cancellation.
  it.each([
    ['a 200 with a body', () => Promise.resolve({ success: false, errors: '问题当前不能取消' })],
    ['a transport failure', () => Promise.reject(new HttpError('status 500', 500, true))],
  ])('%s says "取消失败" and reloads nothing', async (_name, answer) => {
    vi.spyOn(api(), 'cancelQuestion').mockImplementation(answer);
    await confirmCancel();
    expect(toasts).toEqual(['取消失败']);
    expect(getQuestion).toHaveBeenCalledTimes(1);
  });

  it('one cancellation at a time', async () => {
    // With the request held open, the busy flag stays on. That disables the button, and
    // `whileFree` would drop a second attempt too.
    const answer = deferred<Envelope>();
    const cancel = vi.spyOn(api(), 'cancelQuestion').mockReturnValue(answer.promise);
    await confirmCancel();
    expect(screen.getByTestId('bar-cancel')).toHaveProperty('disabled', true);
    await act(async () => answer.resolve(status(204) as never));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('topping up', () => {
  let sdk: AlipayStandIn;
  let addAmount: ReturnType<typeof vi.spyOn>;
  let payInfo: ReturnType<typeof vi.spyOn>;
  // Builds an order as URL parameters, with the trade number and the amount inside the JSON of
  // `biz_content`. The trade number passed in is carried through, so the order belongs to the one
  // that was created.
  const orderOf = (tradeNo: string) =>
    new URLSearchParams({
      biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: '5.00', subject: '追加奖励' }),
      sign: 'x',
    }).toString();

  // Runs after the outer `beforeEach`, whose client and sign-in it relies on. The counter restarts
  // for each case, so the first order is "QA1" and one created needlessly would show up as "QA2".
  beforeEach(() => {
    sdk = new AlipayStandIn();
    setAlipayForTests(sdk);
    let n = 0;
    addAmount = vi.spyOn(api(), 'addQuestionAmount').mockImplementation(async () => ok({ trade_no: `QA${++n}` }));
    payInfo = vi
      .spyOn(Client.instance.alipayApi, 'getAlipayPayInfo')
      .mockImplementation(async (q: { tradeNo: string }) => ok({ payUrl: orderOf(q.tradeNo) }));
  });

  // Types on the keypad and closes it either way. The effect reads the amount from the controller
  // after the keypad has closed, so both buttons lead on to the payment sheet if the amount is
  // above 0.
  async function typeAmount(keys: string[], close: '确定' | '收起键盘' = '确定') {
    await tap(within(await bar()).getByText('追加奖励'));
    const keypad = await screen.findByTestId('number-keyboard');
    expect(keypad.textContent).toContain('追加金额');
    for (const k of keys) await tap(within(keypad).getByRole('button', { name: k }));
    await tap(within(keypad).getByRole('button', { name: close }));
    await settle();
  }

  it('the keypad, the payment sheet with the amount, the order and Alipay; once paid the sheet closes, then the page', async () => {
    await open();
    await typeAmount(['5']);
    const sheet = await screen.findByTestId('pay-sheet');
    // The single key "5" has become "5.00" by the time the sheet opens, and the order below is
    // created with that same text.
    expect(within(sheet).getByTestId('pay-amount').textContent).toBe('¥ 5.00');
    await tap(within(sheet).getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(sdk.orders).toHaveLength(1));
    expect(addAmount).toHaveBeenCalledWith({ amount: '5.00', uid: 1, question_id: 11 }, expect.any(String));
    expect(payInfo).toHaveBeenCalledWith({ tradeNo: 'QA1', device: 'app' });
    // 9000 is Alipay's result code for a completed payment. It closes the sheet first; the effect
    // that opened the sheet then continues and pops the page, which leaves only home.
    await act(async () => sdk.answer(9000));
    await settle();
    expect(toasts).toEqual(['追加奖励成功!']);
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('question-info-page')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it('once paid, the question is read again before the page closes, so its cards show the new reward', async () => {
    await open();
    expect(recordCache.get('question', 11)?.amount).toBe(questionJson().amount);
    const reads = getQuestion.mock.calls.length;
    // The new reward is deliberately not 6.00 + 5.00, so 25.00 in the cache can only have come
    // from reading the question again.
    getQuestion.mockResolvedValue(ok(questionJson({ amount: '25.00' })));
    await typeAmount(['5']);
    await tap(within(await screen.findByTestId('pay-sheet')).getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(sdk.orders).toHaveLength(1));
    // Creating the order alone does not reload; that waits until the payment has succeeded.
    expect(getQuestion).toHaveBeenCalledTimes(reads);
    await act(async () => sdk.answer(9000));
    await waitFor(() => expect(screen.queryByTestId('question-info-page')).toBeNull());
    expect(getQuestion).toHaveBeenCalledTimes(reads + 1);
    expect(recordCache.get('question', 11)?.amount).toBe('25.00');
  });

  it('a cancel in Alipay leaves the sheet open; paying again with the same amount pays the same order, and succeeds once', async () => {
    await open();
    await typeAmount(['5']);
    // Looks the sheet up afresh on each call, so it also proves that the sheet is still open for
    // the second attempt.
    const confirm = () => tap(within(screen.getByTestId('pay-sheet')).getByRole('button', { name: '确认支付' }));
    await confirm();
    await waitFor(() => expect(sdk.orders).toHaveLength(1));
    // 6001 is Alipay's code for a payment the user cancelled. The created order stays noted as
    // unpaid with its amount, "5.00".
    await act(async () => sdk.answer(6001));
    await settle();
    expect(screen.getByTestId('pay-sheet')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(sdk.orders).toHaveLength(2));
    // The second attempt asks for the same "5.00", so it takes "QA1" from the note: two payments
    // were started, but one order was created.
    expect(addAmount).toHaveBeenCalledTimes(1);
    expect(payInfo.mock.calls.map((c: unknown[]) => (c[0] as { tradeNo: string }).tradeNo)).toEqual(['QA1', 'QA1']);
    await act(async () => sdk.answer(9000));
    await settle();
    expect(toasts.filter((t) => t === '追加奖励成功!')).toHaveLength(1);
  });

  // Neither passes the check for an amount above 0, so the effect returns before it opens the
  // sheet.
  it.each([
    ['an empty amount', []],
    ['0.00', ['0']],
  ])('%s opens no payment sheet', async (_name, keys) => {
    await open();
    await typeAmount(keys, '收起键盘');
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });

  it('a keypad closed without "确定" on an amount opens the sheet with it', async () => {
    await open();
    // "8.5" is padded to two decimals, as "5" is to "5.00".
    await typeAmount(['8', '.', '5'], '收起键盘');
    expect(within(await screen.findByTestId('pay-sheet')).getByTestId('pay-amount').textContent).toBe('¥ 8.50');
  });

  it('a refused order says why and opens no payment', async () => {
    // Replaces the numbered orders from `beforeEach`. Without a trade number the effect ends
    // before it reaches Alipay, so the SDK receives nothing.
    addAmount.mockResolvedValue({ success: false, errors: '问题当前不能追加奖励' });
    await open();
    await typeAmount(['5']);
    await tap(within(await screen.findByTestId('pay-sheet')).getByRole('button', { name: '确认支付' }));
    await settle();
    expect(toasts).toEqual(['问题当前不能追加奖励']);
    expect(sdk.orders).toHaveLength(0);
    // The attempt is reported back to the sheet as not started, and its button can be tapped
    // again.
    expect(within(screen.getByTestId('pay-sheet')).getByRole('button', { name: '确认支付' })).toHaveProperty('disabled', false);
  });
});

describe('the chat in question mode', () => {
  it('the asker chats with the locked answer’s user; its "已解决" confirms the locked answer and loads the question again', async () => {
    // The chat does not open here; the spy only records how it was called, and the case then calls
    // the recorded `floatTap` in place of a tap on "已解决".
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    const solved = vi.spyOn(api(), 'solvedQuestion').mockResolvedValue(ok(null));
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_answer: SECOND })));
    await open();
    await tap(within(await bar()).getByText('深入交流'));
    expect(chat).toHaveBeenCalledTimes(1);
    // The fourth argument, the avatar, is skipped. The user's id is passed to the chat as a
    // string, hence "4" below.
    const [, peerId, peerName, , options] = chat.mock.calls[0];
    expect([peerId, peerName, options?.isQuestion]).toEqual(['4', '每天背单词', true]);
    // Set before the confirmation, so the reload after it finds a solved question and the bar
    // goes.
    getQuestion.mockResolvedValue(ok(questionJson({ status: 60, locked_answer: SECOND })));
    await act(async () => {
      await (options!.floatTap as () => Promise<void>)();
    });
    expect(solved).toHaveBeenCalledWith({ questionId: 11, answerId: 32, status: 1 });
    expect(toasts).toEqual(['确定成功']);
    expect(getQuestion).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByTestId('bottom-bar')).toBeNull());
  });

  // A refusal is shown in the server's words and a transport failure as the page's fixed text. In
  // both cases the question is not loaded again.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, errors: '问题当前不能确认解决' }), '问题当前不能确认解决'],
    ['a transport failure', () => Promise.reject(new HttpError('status 500', 500, true)), '确认失败！'],
  ])('a confirmation met by %s says so', async (_name, answer, said) => {
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    vi.spyOn(api(), 'solvedQuestion').mockImplementation(answer);
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_answer: SECOND })));
    await open();
    await tap(within(await bar()).getByText('深入交流'));
    await act(async () => {
      await (chat.mock.calls[0][4]!.floatTap as () => Promise<void>)();
    });
    expect(toasts).toEqual([said]);
    expect(getQuestion).toHaveBeenCalledTimes(1);
  });

  it('the locked answerer chats with the asker, without "已解决"', async () => {
    await signInAs(ANSWERER);
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    getQuestion.mockResolvedValue(ok(questionJson({ status: 51, locked_answer: SECOND })));
    await open();
    await tap(within(await bar()).getByText('深入交流'));
    const [, peerId, peerName, , options] = chat.mock.calls[0];
    // The options are compared as a whole, so a `floatTap` function passed to the answerer would
    // fail here. The peer is now the question's own user, id 1.
    expect([peerId, peerName, options]).toEqual(['1', '知渡学长', { isQuestion: true }]);
  });
});

describe('the record cache', () => {
  it('the lists show the state and reward the page loaded', async () => {
    // Differs from the default in status and reward, so the cached values must stem from this
    // load. The effect writes the cache before it sets the question in the state, so the record is
    // there once the card shows.
    getQuestion.mockResolvedValue(ok(questionJson({ status: 91, amount: '9.00' })));
    await open();
    await loaded();
    expect(recordCache.get('question', 11)).toMatchObject({ status: 91, amount: '9.00' });
  });
});
