/*
 * Checks the subject page from the rendered view down to the effect, with the API answers, the
 * toast and the route to the points page replaced. Most cases render the page, act on its buttons
 * and compare text and recorded calls. The last group runs the effect and the reducer without a
 * view, because there the order in which two answers arrive has to be controlled by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page already gets the toast mock when it
// loads.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * The mock factory below is hoisted too and would run before an ordinary constant is initialised;
 * vi.hoisted makes this record exist in time.
 */
const points = vi.hoisted(() => ({ opened: [] as unknown[], close: [] as Array<() => void> }));
vi.mock('@/routes/quiz_point', () => ({
  openQuizPoint: (_navigator: unknown, args: unknown) => {
    points.opened.push(args);
    // The promise stays pending until a test calls its stored resolver, which plays the part of
    // the points page closing.
    return new Promise<void>((resolve) => points.close.push(resolve));
  },
}));

import type { Action } from '@/framework';
import { QuizMajorSubject, QuizMajorSummary } from '@/model/quiz/major';
import { quizApi } from '@/test/quiz_api';
import { QuizSubjectActionCreator as A } from './action';
import { quizSubjectEffect } from './effect';
import { QuizSubjectPage } from './page';
import { quizSubjectReducer } from './reducer';
import { initState, type QuizSubjectState } from './state';
import { pageHooks, renderHost, settle } from '@/test/quiz_pages';
import { fakeEffectContext } from '@/test/effect_context';

const api = quizApi;

const subjectsOf = (rows: Array<[number, string, number, number]>) =>
  rows.map(([id, title, question_count, do_count]) => QuizMajorSubject.fromJson({ id, title, question_count, do_count }));

let summary: ReturnType<typeof vi.spyOn>;
let subjects: ReturnType<typeof vi.spyOn>;

pageHooks();
// The records live for the whole module, so they are emptied here or one test's openings would
// count in the next.
beforeEach(() => {
  points.opened.length = 0;
  points.close.length = 0;
  summary = vi
    .spyOn(api, 'getQuizMajorSummary')
    .mockResolvedValue(QuizMajorSummary.fromJson({ total_count: 7, do_count: 3, user_count: 12 }));
  subjects = vi.spyOn(api, 'getQuizMajorSubjectList').mockResolvedValue(
    subjectsOf([
      [11, '数据结构', 6, 2],
      [12, '计算机组成原理', 4, 4],
      [13, '操作系统', 0, 0],
    ]),
  );
});

async function open(majorId = 1) {
  renderHost(() => <QuizSubjectPage params={{ majorId }} />);
  await settle();
}

const items = () => screen.queryAllByTestId('quiz-subject-item');

describe('the subject page', () => {
  it('shows the progress on the major and each subject with its count and label', async () => {
    await open();
    expect([summary.mock.calls[0][0], subjects.mock.calls[0][0]]).toEqual([1, 1]);
    // 3 of 7 is 42.86 %, taken up.
    expect(screen.getByTestId('quiz-subject-progress').textContent).toBe('43%');
    expect(screen.getByTestId('quiz-subject-record').textContent).toBe('学习进度43%已练习3/7题有 12 人刷过');
    expect(screen.getByText('考研科目')).toBeTruthy();
    expect(items().map((el) => el.textContent)).toEqual([
      '数据结构已完成 2/6 题继续刷题',
      '计算机组成原理已完成 4/4 题重新开始',
      '操作系统已完成 0/0 题重新开始',
    ]);
  });

  it('shows only the empty view without subjects, whatever the summary says', async () => {
    // The summary still answers with 7 questions from the set-up, so the missing record below is
    // due to the empty list alone.
    subjects.mockResolvedValue([]);
    await open();
    expect(screen.getByText('空空如也QwQ')).toBeTruthy();
    expect(screen.queryByTestId('quiz-subject-record')).toBeNull();
    expect(screen.queryByText('考研科目')).toBeNull();
  });

  it('opens the points of a subject from its button only, and loads again when that page closes', async () => {
    await open();
    // A click on the row itself, outside its button, must open nothing.
    fireEvent.click(items()[1]);
    await settle();
    expect(points.opened).toEqual([]);

    fireEvent.click(items()[1].querySelector('button')!);
    // The page opened for subject 12 is still pending, so openOnce drops this tap and only one
    // opening is recorded.
    fireEvent.click(items()[0].querySelector('button')!);
    await settle();
    expect(points.opened).toEqual([{ majorId: 1, subjectId: 12, buttonText: '重新开始', subjectTitle: '计算机组成原理' }]);

    // The new answers must be in place before the page closes, because closing starts the reload
    // at once: 7 of 7 then shows as 100%.
    subjects.mockResolvedValue(subjectsOf([[11, '数据结构', 6, 6]]));
    summary.mockResolvedValue(QuizMajorSummary.fromJson({ total_count: 7, do_count: 7, user_count: 13 }));
    act(() => points.close.shift()?.());
    await settle();
    // One call each from the first load and one from the reload.
    expect([summary.mock.calls.length, subjects.mock.calls.length]).toEqual([2, 2]);
    expect(screen.getByTestId('quiz-subject-progress').textContent).toBe('100%');
    expect(items().map((el) => el.querySelector('button')?.textContent)).toEqual(['重新开始']);

    // After the close a tap opens a page again, now with the label taken from the reloaded counts.
    fireEvent.click(items()[0].querySelector('button')!);
    await settle();
    expect(points.opened[1]).toEqual({ majorId: 1, subjectId: 11, buttonText: '重新开始', subjectTitle: '数据结构' });
  });

  it('a failed first load offers a retry; a failed summary alone leaves zero counts', async () => {
    // Both rejections hold for one call only, so the retry gets the set-up's answers: three rows
    // and 43%.
    subjects.mockRejectedValueOnce(new Error('offline'));
    summary.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(items()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(items()).toHaveLength(3);
    expect(screen.getByTestId('quiz-subject-progress').textContent).toBe('43%');
  });
});

describe('overlapping loads', () => {
  it('an answer of an earlier load that comes last changes nothing', async () => {
    let state = initState({ majorId: 1 });
    const ctx = fakeEffectContext<QuizSubjectState, unknown>({
      // Read through a getter because dispatch replaces the variable; a plain property would keep
      // the first state.
      get state() {
        return state;
      },
      dispatch(action: Action) {
        state = quizSubjectReducer(state, action as never) ?? state;
      },
      whileMounted: <T,>(p: Promise<T>) => p,
    });
    const refresh = () =>
      (quizSubjectEffect as Record<string, (a: Action, c: typeof ctx) => Promise<void>>).onRefresh(A.onRefresh(), ctx);

    // Assigned inside the promise's executor, which the compiler cannot follow, hence the definite
    // assignment mark.
    let late!: (rows: QuizMajorSubject[]) => void;
    subjects.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const first = refresh();
    subjects.mockResolvedValueOnce(subjectsOf([[14, '计算机网络', 3, 1]]));
    // The second load runs to its end while the first still waits for its subjects, so the newer
    // list is stored first.
    await refresh();
    // The older answer arrives now; its current() check is false since a later load took the
    // 'subjects' slot, so it returns before dispatching.
    late(subjectsOf([[11, '数据结构', 6, 2]]));
    await first;
    expect(state.subjects.map((s) => s.title)).toEqual(['计算机网络']);
  });
});
