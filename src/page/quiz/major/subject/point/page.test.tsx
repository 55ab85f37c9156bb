import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const exercise = vi.hoisted(() => ({ opened: [] as unknown[], close: [] as Array<() => void>, preloads: 0 }));
vi.mock('@/routes/quiz', async (load) => ({
  ...(await load<typeof import('@/routes/quiz')>()),
  openQuizExercise: (_navigator: unknown, args: unknown) => {
    exercise.opened.push(args);
    return new Promise<void>((resolve) => exercise.close.push(resolve));
  },
  preloadQuizExercise: () => {
    exercise.preloads += 1;
    return Promise.resolve();
  },
}));

import { QuizSubjectSummary } from '@/model/quiz/point';
import { User } from '@/model/user';
import { testStart } from '@/services/network/api/quiz_api_read';
import { quizApi } from '@/test/quiz_api';
import { Prefs } from '@/services/storage/storage';
import { toasts } from '@/test/toast_mock';
import { QuizPointPage } from './page';
import { accuracyFill, accuracyPercent, type QuizPointArgs } from './state';
import { pageHooks, renderHost, settle } from '@/test/quiz_pages';

const api = quizApi;

const args: QuizPointArgs = { majorId: 1, subjectId: 11, buttonText: '继续刷题', subjectTitle: '数据结构' };

const summaryOf = (points: unknown[], extra: Record<string, unknown> = {}) =>
  QuizSubjectSummary.fromJson({ major_id: 1, subject_id: 11, tester_count: 6, question_count: 9, points, ...extra });

const points = [
  { id: 101, point_id: 101, title: '线性表与栈队列', question_count: 4, accuracy: '0.75', doing: true },
  { id: 102, point_id: 102, title: '树与二叉树', question_count: 3, accuracy: '0.29', doing: false },
  { id: 103, point_id: 103, title: '排序', question_count: 2 },
];

const started = (id: number) => testStart({ success: true, errors: '', result: { id, mode: 'exercise', title: '数据结构' } });

let summary: MockInstance<typeof api.getQuizSubjectSummary>;
let create: MockInstance<typeof api.createQuizTest>;

pageHooks({ stores: true, toasts: true });
beforeEach(async () => {
  exercise.opened.length = 0;
  exercise.close.length = 0;
  exercise.preloads = 0;
  summary = vi.spyOn(api, 'getQuizSubjectSummary').mockResolvedValue(summaryOf(points));
  create = vi.spyOn(api, 'createQuizTest').mockResolvedValue(started(31));
  await new Prefs().saveUserInfo(User.fromJson({ id: 7, uid: 700, username: '研友' }));
});

async function open(params: QuizPointArgs = args) {
  renderHost(() => <QuizPointPage params={params} />);
  await settle();
}

const items = () => screen.queryAllByTestId('quiz-point-item');
const tapPoint = async (index: number) => {
  fireEvent.click(items()[index].querySelector('button')!);
  await settle();
};
const tapSubject = async () => {
  fireEvent.click(screen.getByTestId('quiz-point-subject-test'));
  await settle();
};

describe('the accuracy', () => {
  it.each([
    ['0.29', 29, 0.29],
    ['0.57', 57, 0.57],
    ['0.999', 99, 0.999],
    ['1.00', 100, 1],
    ['0.75', 75, 0.75],
    ['0.00', 0, 0],
    ['0.5', 50, 0.5],
    ['1', 100, 1],
    ['1.5', 100, 1],
    ['', undefined, 0],
    ['-0.2', undefined, 0],
    ['abc', undefined, 0],
  ])('%j shows %s percent and fills %s', (text, percent, fill) => {
    expect(accuracyPercent(text)).toBe(percent);
    expect(accuracyFill(text)).toBeCloseTo(fill);
  });
});

describe('the knowledge-point page', () => {
  it('shows the totals, the numbered points with their accuracy and labels, and the label it was opened with', async () => {
    await open();
    expect(summary).toHaveBeenCalledWith({ majorId: 1, subjectId: 11 });
    expect(screen.getByTestId('quiz-point-meta').textContent).toBe('共9题已有6人刷过');
    expect(screen.getByText('科目考点')).toBeTruthy();
    expect(items().map((el) => el.textContent)).toEqual([
      '1. 线性表与栈队列4题你的正确率75%继续刷题',
      '2. 树与二叉树3题你的正确率29%单刷考点',
      '3. 排序2题你的正确率0%单刷考点',
    ]);
    expect(screen.getAllByTestId('quiz-point-accuracy').map((el) => el.textContent)).toEqual([
      '你的正确率75%',
      '你的正确率29%',
      '你的正确率0%',
    ]);
    expect(screen.getByTestId('quiz-point-subject-test').textContent).toBe('继续刷题');
  });

  it('sends the subject test and the point test with the keys in order, and the user’s id as uid', async () => {
    await open();
    await tapSubject();
    act(() => exercise.close.shift()?.());
    await settle();
    await tapPoint(1);
    expect(create.mock.calls.map(([body]) => JSON.stringify(body))).toEqual([
      JSON.stringify({ title: '数据结构', subject_id: 11, major_id: 1, uid: 7, type: 'subject', mode: 'exercise' }),
      JSON.stringify({ title: '数据结构', subject_id: 11, major_id: 1, point_id: 102, uid: 7, type: 'point', mode: 'exercise' }),
    ]);
  });

  it('opens the exercise page with the created test and loads the points again when it closes', async () => {
    const first = vi.spyOn(api, 'getNextExerciseQuestion').mockReturnValue(new Promise(() => undefined));
    await open();
    await tapPoint(0);
    // The first question is asked for with the start's answer and handed in with the test.
    expect(first.mock.calls).toEqual([[{ testId: 31 }]]);
    expect(exercise.opened).toEqual([{ test: expect.objectContaining({ id: 31 }), first: first.mock.results[0].value }]);
    expect(summary).toHaveBeenCalledTimes(1);

    summary.mockResolvedValue(summaryOf([{ ...points[1], accuracy: '0.57', doing: true }]));
    act(() => exercise.close.shift()?.());
    await settle();
    expect(summary).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('quiz-point-accuracy').map((el) => el.textContent)).toEqual(['你的正确率57%']);
    expect(items()[0].querySelector('button')?.textContent).toBe('继续刷题');
    // The bottom label stays the one the page was opened with.
    expect(screen.getByTestId('quiz-point-subject-test').textContent).toBe('继续刷题');
  });

  it('fetches the exercise page beside the start’s request, before its answer', async () => {
    let answer!: (value: ReturnType<typeof started>) => void;
    create.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open();
    fireEvent.click(screen.getByTestId('quiz-point-subject-test'));
    await settle();
    expect([create.mock.calls.length, exercise.preloads, exercise.opened.length]).toEqual([1, 1, 0]);
    answer(started(33));
    await settle();
    expect(exercise.opened).toHaveLength(1);
  });

  it('starts one test for a double tap', async () => {
    let answer!: (value: ReturnType<typeof started>) => void;
    create.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open();
    fireEvent.click(screen.getByTestId('quiz-point-subject-test'));
    fireEvent.click(screen.getByTestId('quiz-point-subject-test'));
    await tapPoint(2);
    expect(create).toHaveBeenCalledTimes(1);
    answer(started(32));
    await settle();
    expect(exercise.opened).toHaveLength(1);
  });

  it('opens the refusal dialog for a locked feature, without reloading; other refusals are told', async () => {
    create.mockResolvedValueOnce(
      testStart({
        success: false,
        errors: '您还没有开启这个刷题功能哦～',
        result: { gid: 5, goods_type: 'course', content: '购买课程即可解锁' },
      }),
    );
    await open();
    await tapSubject();
    expect(screen.getByTestId('quiz-permission').textContent).toContain('购买课程即可解锁');
    expect([exercise.opened.length, summary.mock.calls.length]).toEqual([0, 1]);
    expect(items()).toHaveLength(3);

    create.mockResolvedValueOnce(testStart({ success: false, errors: '这里还没有题目' }));
    fireEvent.click(screen.getByRole('button', { name: '考虑一下' }));
    await tapPoint(2);
    expect(toasts).toEqual(['这里还没有题目']);
    expect(exercise.opened).toHaveLength(0);
  });

  it('keeps the ids it was opened with after a refused summary', async () => {
    summary.mockResolvedValueOnce(QuizSubjectSummary.empty);
    await open();
    expect(screen.getByTestId('quiz-point-meta').textContent).toBe('共0题已有0人刷过');
    expect(items()).toHaveLength(0);
    await tapSubject();
    expect(create.mock.calls[0][0]).toMatchObject({ subject_id: 11, major_id: 1 });
    act(() => exercise.close.shift()?.());
    await settle();
    expect(summary.mock.calls.map(([ids]) => ids)).toEqual([
      { majorId: 1, subjectId: 11 },
      { majorId: 1, subjectId: 11 },
    ]);
  });

  it('a failed first load offers a retry; nobody signed in starts nothing', async () => {
    summary.mockRejectedValueOnce(new Error('offline'));
    await open();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(items()).toHaveLength(3);

    await new Prefs().deleteAll();
    await tapSubject();
    expect(create).not.toHaveBeenCalled();
    expect(toasts).toEqual(['您还没有登录, 暂时无法刷题哦~']);
  });
});
