/*
 * Covers the quiz tab from its two pure rules, the progress figure and the start button's label,
 * up to the rendered page. The page tests begin with a stored user, a chosen major not yet punched
 * in today, and totals of 7 out of 100; each test then overrides the one answer it is about.
 * Starting is checked through the spy on test creation: whether it was called, with what, and
 * which page, dialog or toast its answer leads to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { QuizMajorSummary } from '@/model/quiz/major';
import { QuizPunch } from '@/model/quiz/punch';
import { QuizQuestion } from '@/model/quiz/question';
import { UserErrorSummary } from '@/model/quiz/error_book';
import { User } from '@/model/user';
import { testStart } from '@/services/network/api/quiz_api_read';
import { quizApi } from '@/test/quiz_api';
import { Prefs } from '@/services/storage/storage';
import { toasts } from '@/test/toast_mock';
import { freshStores } from '@/test/stores';
import { QuizPunchPage } from './page';
import { _getUserStudyProcess } from './view/summary';
import { startLabel } from './view/task';
import { pageHooks, renderHost, settle } from '@/test/quiz_pages';

const api = quizApi;
/**
 * Local date in the padded form the records use, for example 2026/03/05.
 */
const yesterday = () => {
  const d = new Date(Date.now() - 86_400_000);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * By default the last punch-in was yesterday and all 5 of today's questions are still undone, so a
 * start is allowed. Entries in `extra` replace these fields.
 */
function punchOf(extra: Record<string, unknown> = {}): QuizPunch {
  return QuizPunch.fromJson({
    uid: 77,
    major_id: 2,
    major: { id: 2, title: '数学一', code: '301' },
    duration: 12,
    rank: '第 1 名',
    last_day: yesterday(),
    new_count: 5,
    review_count: 0,
    undo_count: 5,
    today_count: 3,
    qq: 0,
    ...extra,
  });
}

let createTest: ReturnType<typeof vi.spyOn>;

pageHooks({ stores: true, toasts: true });
// Registered after `pageHooks`, so hooks set up there run first and the user saved at the end of
// this one is still stored when the test begins.
beforeEach(async () => {
  vi.spyOn(api, 'getUserErrorSummary').mockResolvedValue(new UserErrorSummary());
  vi.spyOn(api, 'getUserPunchInfo').mockResolvedValue(punchOf());
  vi.spyOn(api, 'getQuizPunshSummary').mockResolvedValue(QuizMajorSummary.fromJson({ total_count: 100, do_count: 7 }));
  // Given no answer here: a test that gets as far as starting sets its own, and the others assert
  // that it was never called.
  createTest = vi.spyOn(api, 'createQuizTest');
  await new Prefs().saveUserInfo(User.fromJson({ id: 1, username: '知渡学长' }));
});

/**
 * The extra key shows that the page takes unknown arguments without using them.
 */
async function open() {
  renderHost(() => <QuizPunchPage params={{ ignored: 1 }} />, { routes: { '/login': () => <p>登录页</p> } });
  await settle();
}

async function tapStart() {
  fireEvent.click(screen.getByTestId('quiz-start'));
  await settle();
}

describe('the progress rule', () => {
  // Fractions round up: 1 of 3 is 33.3 and shows 34. The rows with a total of 100 catch
  // floating-point slips: 7 / 100 * 100 gives 7.000000000000001, which a bare ceiling turns into
  // 8, while 29 gives 28.999999999999996, which a floor turns into 28. Results stay within 0 and
  // 100, and a total of zero or less gives 0.
  it.each([
    [0, 0, 0],
    [0, 5, 0],
    [1, 3, 34],
    [2, 3, 67],
    [3, 3, 100],
    [7, 100, 7],
    [14, 100, 14],
    [29, 100, 29],
    [101, 100, 100],
    [-3, 100, 0],
    [5, -1, 0],
  ])('%i of %i shows %i', (done, total, shown) => {
    expect(_getUserStudyProcess(done, total)).toBe(shown);
  });
});

describe('the start button label', () => {
  // The label compares the undone count with new plus review: 5 + 3 = 8 undone means nothing has
  // been started, 6 means some are done and the label says continue. Once today is punched in, the
  // all-done flag picks between the last two texts.
  it.each([
    [{ new_count: 0, review_count: 0, undo_count: 0 }, false, '开始打卡'],
    [{ new_count: 5, review_count: 3, undo_count: 8 }, false, '开始打卡'],
    [{ new_count: 5, review_count: 3, undo_count: 6 }, false, '继续打卡'],
    [{ last_day: 'today' }, false, '今日已打卡'],
    [{ last_day: 'today' }, true, '打卡已全部完成！'],
  ])('%o (all done: %s) reads %s', (extra, allDone, label) => {
    const today = new Date();
    const text = `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`;
    // "today" in a row is only a marker; the second spread overwrites it with the real date.
    const punch = punchOf({ ...extra, ...('last_day' in extra ? { last_day: text } : {}) });
    expect(startLabel(punch, allDone)).toBe(label);
  });
});

describe('the quiz tab', () => {
  it('shows the empty tip until a major is chosen', async () => {
    // Replaces the answer set in the shared hook; the empty record has no chosen major.
    vi.mocked(api.getUserPunchInfo).mockResolvedValue(QuizPunch.empty);
    await open();
    expect(screen.getByTestId('quiz-empty-tip').textContent).toContain('你还没有选择专业哦～～');
  });

  it('shows the streak, the major and its progress', async () => {
    await open();
    expect(screen.getByTestId('quiz-streak').textContent).toBe('12天,第 1 名打卡排行');
    expect(screen.getByTestId('quiz-major-title').textContent).toBe('数学一301');
    expect(screen.getByTestId('quiz-progress').textContent).toBe('7%');
  });

  it('opens the punch-mode page with the started test and the record uid, and reloads when it closes', async () => {
    createTest.mockResolvedValue(testStart({ success: true, errors: '', result: { id: 41, mode: 'punch' } }));
    vi.spyOn(api, 'getPunchNextQuestion').mockResolvedValue(QuizQuestion.empty);
    await open();
    await tapStart();
    // The uid sent is the stored user's id, 1; the punch record itself carries 77.
    expect(createTest).toHaveBeenCalledWith({ major_id: 2, uid: 1, mode: 'punch' });
    const punchPage = await screen.findByTestId('quiz-punch-page', {}, { timeout: 8000 });
    expect([punchPage.dataset.testId, punchPage.dataset.majorId]).toEqual(['41', '2']);
    // Counted once the punch page is open, so the difference of one comes from closing it and not
    // from the first load.
    const loads = vi.mocked(api.getUserPunchInfo).mock.calls.length;
    await act(async () => void (await import('@/framework')).navigator.pop());
    await settle();
    expect(vi.mocked(api.getUserPunchInfo).mock.calls.length).toBe(loads + 1);
  });

  it('opens the permission dialog for a locked feature and a toast for another refusal', async () => {
    // Both answers are refusals; what differs is the result. One that names goods opens the dialog
    // with its content, and a null result leaves only the error text to show.
    createTest.mockResolvedValue(
      testStart({ success: false, errors: '未开通', result: { gid: 5, goods_type: 'course', content: '购买课程即可解锁' } }),
    );
    await open();
    await tapStart();
    expect((await screen.findByTestId('quiz-permission')).textContent).toContain('购买课程即可解锁');
    expect(screen.queryByTestId('quiz-punch-page')).toBeNull();

    createTest.mockResolvedValue(testStart({ success: false, errors: '题库里的题都做完了', result: null }));
    // The dialog is closed before the second attempt.
    fireEvent.click(screen.getByText('考虑一下'));
    await settle();
    await tapStart();
    // Holds one text only, so the locked feature's "未开通" was not shown as a toast as well.
    expect(toasts).toEqual(['题库里的题都做完了']);
    expect(screen.queryByTestId('quiz-punch-page')).toBeNull();
  });

  // Three separate reasons to ignore the tap: 10 of 10 done, a major without questions, and a
  // punch-in dated today although 9 questions remain.
  it.each([
    ['all questions done', { punch: {}, summary: { total_count: 10, do_count: 10 } }],
    ['no questions', { punch: {}, summary: {} }],
    ['punched today', { punch: { last_day: 'today' }, summary: { total_count: 10, do_count: 1 } }],
  ])('sends nothing on start when %s', async (_name, { punch, summary }) => {
    const d = new Date();
    const today = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
    vi.mocked(api.getUserPunchInfo).mockResolvedValue(punchOf('last_day' in punch ? { last_day: today } : {}));
    vi.mocked(api.getQuizPunshSummary).mockResolvedValue(QuizMajorSummary.fromJson(summary));
    await open();
    await tapStart();
    expect(createTest).not.toHaveBeenCalled();
  });

  it('sends nothing without a stored user and asks for no error summary', async () => {
    // Drops the user the shared hook has saved. The error summary then has nobody to be asked for,
    // while the major's totals are still loaded.
    freshStores();
    await open();
    await tapStart();
    expect(createTest).not.toHaveBeenCalled();
    expect(api.getUserErrorSummary).not.toHaveBeenCalled();
    expect(api.getQuizPunshSummary).toHaveBeenCalled();
  });

  // The totals are asked for only after the punch-in state has arrived, so its failure stops that
  // step and the page keeps the empty tip it starts with.
  it('keeps its state and asks for no totals when the punch-in state does not come', async () => {
    vi.mocked(api.getUserPunchInfo).mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.getByTestId('quiz-empty-tip')).toBeTruthy();
    expect(api.getQuizPunshSummary).not.toHaveBeenCalled();
  });
});
