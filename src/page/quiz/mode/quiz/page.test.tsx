import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const opened = vi.hoisted(() => ({ tests: [] as unknown[], papers: [] as unknown[], preloads: 0 }));
vi.mock('@/routes/quiz', async (load) => ({
  ...(await load<typeof import('@/routes/quiz')>()),
  openQuizTest: (_navigator: unknown, args: unknown) => {
    opened.tests.push(args);
    return new Promise<void>(() => undefined);
  },
  preloadQuizTest: () => {
    opened.preloads += 1;
    return Promise.resolve();
  },
  openPaperQuestions: (_navigator: unknown, quizId: unknown) => {
    opened.papers.push(quizId);
    return Promise.resolve();
  },
}));
// The book's row sends the book's first request with the push; the stub page takes nothing.
const booksAhead = vi.hoisted(() => [] as number[]);
vi.mock('@/data/book', async (load) => ({
  ...(await load<typeof import('@/data/book')>()),
  sendBookAhead: (id: number) => booksAhead.push(id),
}));
vi.mock('@/page/market/book/info/page', () => ({
  BookInfoPage: ({ params }: { params: unknown }) => <div data-testid="book-info-stub">{`图书 ${String(params)}`}</div>,
}));

import { Quiz } from '@/model/quiz/quiz';
import { User } from '@/model/user';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { testStart } from '@/services/network/api/quiz_api_read';
import { ApiResponse } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { QuizLibraryPage } from './page';
import { pageHooks, renderHost, settle } from '@/test/quiz_pages';

const api = quizApi;

const paper = (id: number, over: Record<string, unknown> = {}) =>
  Quiz.fromJson({
    id,
    major_id: 1,
    title: `试卷${id}`,
    description: `说明${id}`,
    duration: 120,
    question_count: 25,
    tester_count: 8,
    ...over,
  });

const papers = [paper(1), paper(2, { doing: true }), paper(3, { once_done: true })];
const listed = (list: Quiz[]) => new ApiResponse('', list);

let list: MockInstance<typeof api.getQuizList>;
let create: MockInstance<typeof api.createQuizTest>;

pageHooks({ stores: true, toasts: true });
beforeEach(async () => {
  opened.tests.length = 0;
  opened.papers.length = 0;
  opened.preloads = 0;
  list = vi.spyOn(api, 'getQuizList').mockResolvedValue(listed(papers));
  create = vi
    .spyOn(api, 'createQuizTest')
    .mockResolvedValue(testStart({ success: true, errors: '', result: { id: 41, mode: 'quiz', quiz_id: 1, title: '试卷1' } }));
  await new Prefs().saveUserInfo(User.fromJson({ id: 7, uid: 700, username: '研友' }));
});

async function open() {
  renderHost(() => <QuizLibraryPage params={{ majorId: 1 }} />);
  await settle();
}

const cards = () => screen.queryAllByTestId('quiz-paper');
const buttonsOf = (i: number) =>
  within(cards()[i])
    .getAllByRole('button')
    .map((b) => b.textContent);
async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle();
}

describe('the exam paper list', () => {
  it('lists the papers with their figures and the buttons their state calls for', async () => {
    await open();
    expect(list.mock.calls).toEqual([[{ majorId: 1 }]]);
    expect(screen.getByText('真题模拟')).toBeTruthy();
    expect(within(cards()[0]).getByTestId('quiz-paper-meta').textContent).toBe('120分钟25题8人正在做');
    expect([buttonsOf(0), buttonsOf(1), buttonsOf(2)]).toEqual([['开 始'], ['继 续'], ['回 顾', '开 始']]);
    await tap(within(cards()[2]).getByRole('button', { name: '回 顾' }));
    expect(opened.papers).toEqual([3]);
  });

  it('a refused list shows the empty view', async () => {
    list.mockResolvedValueOnce(new ApiResponse('专业不存在', []));
    await open();
    expect(screen.getByTestId('page-empty-view').textContent).toContain('空空如也QwQ');
  });

  it('gives way to the empty view while a pull-down runs, and a failed one keeps the papers', async () => {
    await open();
    const held = deferred<ApiResponse<Quiz[]>>();
    list.mockReturnValueOnce(held.promise);
    // The pull itself, as the list control takes it.
    const refresher = screen.getByTestId('quiz-library-list');
    await act(async () => {
      fireEvent.touchStart(refresher, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(refresher, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(refresher, { touches: [] });
    });
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('page-empty-view')).toBeTruthy();
    held.reject(new HttpError('网络请求错误', undefined, true));
    await settle();
    expect(cards()).toHaveLength(3);
    expect(refresher.dataset.refresh).toBe('failed');

    // A pull-down whose answer is an empty list shows the list empty.
    list.mockResolvedValueOnce(listed([]));
    await waitFor(() => expect(refresher.dataset.refresh).toBe('idle'));
    await act(async () => {
      fireEvent.touchStart(refresher, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(refresher, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(refresher, { touches: [] });
    });
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('page-empty-view').textContent).toContain('空空如也QwQ');
  });

  it('a failed first load offers a retry', async () => {
    list.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true));
    await open();
    expect(cards()).toHaveLength(0);
    await tap(screen.getByRole('button', { name: '重试' }));
    expect(cards()).toHaveLength(3);
  });
});

describe('starting a paper', () => {
  it('fetches the exam page beside the start’s request, before its answer', async () => {
    const answer = deferred<Awaited<ReturnType<typeof api.createQuizTest>>>();
    create.mockReturnValueOnce(answer.promise);
    await open();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '开 始' }));
    await settle();
    expect([create.mock.calls.length, opened.preloads, opened.tests.length]).toEqual([1, 1, 0]);
    answer.resolve(testStart({ success: true, errors: '', result: { id: 41, mode: 'quiz', quiz_id: 1 } }));
    await settle();
    expect(opened.tests).toHaveLength(1);
  });

  it('sends the paper’s test body once for a double tap and opens the exam on the test', async () => {
    const answer = deferred<Awaited<ReturnType<typeof api.createQuizTest>>>();
    create.mockReturnValueOnce(answer.promise);
    await open();
    const start = within(cards()[0]).getByRole('button', { name: '开 始' });
    fireEvent.click(start);
    fireEvent.click(start);
    await settle();
    fireEvent.click(within(cards()[1]).getByRole('button', { name: '继 续' }));
    await settle();
    expect(create.mock.calls).toEqual([[{ title: '试卷1', major_id: 1, uid: 7, quiz_id: 1, duration: 120, mode: 'quiz' }]]);
    const first = vi.spyOn(api, 'getQuizTestNextQuestion').mockReturnValue(new Promise(() => undefined));
    answer.resolve(testStart({ success: true, errors: '', result: { id: 41, mode: 'quiz', quiz_id: 1 } }));
    await settle();
    // The exam's first question is asked for with the start's answer and handed in with the test.
    expect(first.mock.calls).toEqual([[{ testId: 41 }]]);
    expect(opened.tests).toEqual([{ test: expect.objectContaining({ id: 41, quizId: 1 }), first: first.mock.results[0].value }]);
    // The list is not read again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(within(cards()[0]).getByRole('button', { name: '开 始' })).toHaveProperty('disabled', false);
  });

  it('a locked paper opens the refusal dialog, whose 去开启 opens the book and closes the dialog', async () => {
    create.mockResolvedValueOnce(
      testStart({
        success: false,
        errors: '您还没有开启这个刷题功能哦～',
        result: { gid: 10, goods_type: 'book', content: '购买《431 金融学综合历年真题汇编》即可解锁' },
      }),
    );
    await open();
    await tap(within(cards()[0]).getByRole('button', { name: '开 始' }));
    const dialog = screen.getByTestId('quiz-permission');
    expect(dialog.textContent).toContain('您还没有开启这个刷题功能哦～');
    expect(dialog.textContent).toContain('购买《431 金融学综合历年真题汇编》即可解锁');
    await tap(within(dialog).getByRole('button', { name: '去开启' }));
    expect((await screen.findByTestId('book-info-stub')).textContent).toBe('图书 10');
    await waitFor(() => expect(booksAhead).toEqual([10]));
    expect(screen.queryByTestId('quiz-permission')).toBeNull();
    expect(opened.tests).toHaveLength(0);
  });

  it('another refusal is told; nobody signed in starts nothing', async () => {
    create.mockResolvedValueOnce(testStart({ success: false, errors: '试卷不存在' }));
    await open();
    await tap(within(cards()[0]).getByRole('button', { name: '开 始' }));
    expect(toasts).toEqual(['试卷不存在']);
    await new Prefs().deleteAll();
    await tap(within(cards()[0]).getByRole('button', { name: '开 始' }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('您还没有登录, 暂时无法刷题哦~');
  });
});
