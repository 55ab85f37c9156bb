/*
 * Drives the error book through its rendered page, from loading the subjects to starting a review,
 * with the API calls and two route openers replaced. The setup before each test clears the
 * recorders, stubs both endpoints and saves a signed-in user, so a test begins with two subjects
 * and a start that succeeds. Tests override single replies before the request that should receive
 * them. Results are read from the screen, the request bodies, the recorded openings and the
 * toasts.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * Hoisted together with the mocks: their factories run before ordinary constants of this module
 * are initialised.
 */
const opened = vi.hoisted(() => ({ exercises: [] as unknown[], lists: [] as unknown[][] }));
// The other exports stay real; just the two openers are swapped, so a test can see what would be
// opened without loading those pages.
vi.mock('@/routes/quiz', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Records the test and resolves at once, as if the page had been closed straight away.
  openQuizExercise: (_n: unknown, args: { test: unknown }) => {
    opened.exercises.push(args.test);
    return Promise.resolve();
  },
  openErrorQuestions: (_n: unknown, subjectId: number, pointId: number) => {
    opened.lists.push([subjectId, pointId]);
    return Promise.resolve();
  },
}));

import { ErrorQuestionSubject } from '@/model/quiz/error_book';
import { User } from '@/model/user';
import { deferred } from '@/test/deferred';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { testStart, type QuizTestStart } from '@/services/network/api/quiz_api_read';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { ErrorNotePage } from './page';
import { openOver, pageHooks, settle } from '@/test/quiz_pages';

const api = quizApi;

/**
 * A function, so that each load gets new records. The second subject has no points, for the case
 * of a tab with nothing but its start button.
 */
const subjects = () =>
  [
    {
      subject: '数据结构',
      subject_id: 11,
      major_id: 1,
      points: [
        { id: 101, subject_id: 11, major_id: 1, title: '线性表与栈队列', error_count: 3 },
        { id: 103, subject_id: 11, major_id: 1, title: '排序', error_count: 1 },
      ],
    },
    { subject: '操作系统', subject_id: 13, major_id: 1, points: [] },
  ].map((j) => ErrorQuestionSubject.fromJson(j));

let list: ReturnType<typeof vi.spyOn>;
let create: ReturnType<typeof vi.spyOn>;

pageHooks({ stores: true, toasts: true });
beforeEach(async () => {
  opened.exercises.length = 0;
  opened.lists.length = 0;
  // Stays in force after a one-time override is used up, which is what lets a retry succeed.
  list = vi.spyOn(api, 'getUserErrorQuestionSubjectList').mockImplementation(async () => subjects());
  create = vi
    .spyOn(api, 'createQuizTest')
    .mockResolvedValue(testStart({ success: true, errors: '', result: { id: 61, mode: 'error', question_count: 3 } }));
  // Its id, 9, is the uid expected in the request bodies.
  await new Prefs().saveUserInfo(User.fromJson({ id: 9, username: '研友' }));
});

async function open() {
  await openOver('题库', () => <ErrorNotePage params={{}} />);
}

const tabs = () => screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
/**
 * Finds a card by text it contains, so the title must not occur in an earlier card.
 */
const pointCard = (title: string) => screen.getAllByTestId('error-point-item').find((c) => c.textContent?.includes(title))!;
async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle();
}

describe('the error book', () => {
  it('shows a tab per subject, the points with their counts, and a subject without points', async () => {
    await open();
    expect(tabs()).toEqual([
      ['数据结构', 'true'],
      ['操作系统', 'false'],
    ]);
    const view = screen.getByTestId('error-subject-view');
    expect(within(view).getByRole('heading').textContent).toBe('错题考点');
    expect(screen.getAllByTestId('error-point-count').map((c) => c.textContent)).toEqual(['错3题', '错1题']);
    // Switching tabs replaces the points of the first subject; the start button is there even
    // without points.
    await tap(screen.getByRole('tab', { name: '操作系统' }));
    expect(screen.queryAllByTestId('error-point-item')).toEqual([]);
    expect(screen.getByTestId('error-subject-start').textContent).toBe('开始刷题');
  });

  it('starts a subject review with the major and no point, a point review with the point and no major', async () => {
    await open();
    await tap(screen.getByTestId('error-subject-start'));
    // tap settles first, so the subject's start has finished and the point's button is free again.
    await tap(within(pointCard('排序')).getByRole('button', { name: '开 始' }));
    expect(create.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      { title: '数据结构', subject_id: 11, major_id: 1, uid: 9, mode: 'error', type: 'subject' },
      { title: '排序', subject_id: 11, point_id: 103, uid: 9, mode: 'error', type: 'point' },
    ]);
    // toEqual treats a key holding undefined like an absent one, so the absence of major_id is
    // checked on the keys themselves.
    expect(Object.keys(create.mock.calls[1][0])).not.toContain('major_id');
    // Both are 61 because the stub gives the same reply to both starts.
    expect(opened.exercises.map((t) => (t as { id: number }).id)).toEqual([61, 61]);
  });

  it('回 顾 opens the point’s wrong questions by its id, not its subject’s', async () => {
    await open();
    await tap(within(pointCard('线性表与栈队列')).getByRole('button', { name: '回 顾' }));
    // The pair is subject, then point: 11 and 101 for this card.
    expect(opened.lists).toEqual([[11, 101]]);
  });

  it('one start at a time: a second tap while the first is on its way sends nothing', async () => {
    const held = deferred<QuizTestStart>();
    create.mockReturnValueOnce(held.promise);
    await open();
    fireEvent.click(screen.getByTestId('error-subject-start'));
    await settle();
    fireEvent.click(screen.getByTestId('error-subject-start'));
    // Tried on a point as well as on the same subject, since the limit holds for the page and not
    // per button.
    fireEvent.click(within(pointCard('排序')).getByRole('button', { name: '开 始' }));
    await settle();
    held.resolve(testStart({ success: true, errors: '', result: { id: 62, mode: 'error' } }));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(opened.exercises).toHaveLength(1);
    // The end of the start has to clear the key in the state, or the buttons would stay disabled.
    expect((screen.getByTestId('error-subject-start') as HTMLButtonElement).disabled).toBe(false);
  });

  // Columns: name, server reply, expected toasts, whether the dialog shows. The locked case
  // expects no toast although its reply has a message, because the dialog takes its place.
  it.each([
    [
      'a locked feature opens the refusal dialog',
      {
        success: false,
        errors: '您还没有开启这个刷题功能哦～',
        result: { gid: 5, goods_type: 'course', content: '购买课程即可解锁' },
      },
      [],
      true,
    ],
    [
      'another refusal is told',
      { success: false, errors: '这里还没有错题，继续保持', result: null },
      ['这里还没有错题，继续保持'],
      false,
    ],
  ])('%s and opens no answering page', async (_name, answer, told, dialog) => {
    create.mockResolvedValueOnce(testStart(answer));
    await open();
    await tap(screen.getByTestId('error-subject-start'));
    expect(toasts).toEqual(told);
    expect(screen.queryByTestId('quiz-permission') !== null).toBe(dialog);
    expect(opened.exercises).toEqual([]);
  });

  it('without a signed-in user nothing is sent; a failed start opens nothing and frees the button', async () => {
    // Drops the user saved by the setup, and must run before the page opens.
    freshStores();
    await open();
    await tap(screen.getByTestId('error-subject-start'));
    expect([create.mock.calls.length, toasts]).toEqual([0, ['您还没有登录, 暂时无法刷题哦~']]);

    // The page stays open; without a user the second tap would stop before the request that is
    // meant to fail.
    await new Prefs().saveUserInfo(User.fromJson({ id: 9 }));
    create.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true));
    await tap(screen.getByTestId('error-subject-start'));
    expect(opened.exercises).toEqual([]);
    expect((screen.getByTestId('error-subject-start') as HTMLButtonElement).disabled).toBe(false);
  });

  it('an empty book shows the title bar and the empty view', async () => {
    // An empty list that arrived, in contrast to the rejected request in the next test, which
    // leads to a retry.
    list.mockResolvedValueOnce([]);
    await open();
    expect(screen.getByTestId('app-bar').textContent).toContain('错题本');
    expect(screen.getByTestId('page-empty-view').textContent).toContain('空空如也QwQ');
  });

  it('a failed first load offers a retry, which shows the subjects', async () => {
    list.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true));
    await open();
    await tap(screen.getByRole('button', { name: '重试' }));
    expect(tabs().map(([t]) => t)).toEqual(['数据结构', '操作系统']);
  });
});
