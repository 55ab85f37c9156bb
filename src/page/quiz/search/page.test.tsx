/*
 * Tests the question search, first as effect and reducer working on a state held by harness(),
 * then as a rendered page. The API method is replaced in each case, so a case decides what a
 * search answers and, with deferred promises, in which order overlapping searches finish. What is
 * checked is the arguments sent, the list left in the state, the messages said and the run of
 * loading flags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The fake toast records what is said in the toasts array, which the cases below compare.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, type Action } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { ApiResponsePage } from '@/services/network/api_response';
import { QuizApiError } from '@/services/network/api/quiz_api';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { QuizSearchActionCreator as A } from './action';
import { NOTHING_FOUND, SEARCH_FAILED, quizSearchEffect } from './effect';
import { QuizSearchPage } from './page';
import { quizSearchReducer } from './reducer';
import { initState, type QuizSearchState } from './state';
import { pageHooks } from '@/test/quiz_pages';
import { fakeEffectContext } from '@/test/effect_context';

const api = quizApi;

const questions = (...texts: string[]) => texts.map((t, i) => QuizQuestion.fromJson({ id: 100 + i, description: t }));
/**
 * The total count stays 0 even when there are questions, and the cases still expect the list to be
 * applied.
 */
const found = (list: QuizQuestion[], errors = '') =>
  new ApiResponsePage<QuizQuestion>({ errors, content: list, currentPage: 1, totalCount: 0 });

function harness(args?: unknown) {
  let state = initState(args);
  const loading: boolean[] = [];
  const ctx = fakeEffectContext<QuizSearchState, unknown>({
    // The effect reads the major and the text from ctx.state after its first dispatch has replaced
    // the state, so this must return the current one.
    get state() {
      return state;
    },
    dispatch(action: Action) {
      state = quizSearchReducer(state, action as never) ?? state;
      // The literal has to match the enum's value letter by letter, otherwise no flag would be
      // recorded. The list shows the whole sequence, where the state would show only the last
      // value.
      if (action.type === 'setLoadingStaus') loading.push(action.payload as boolean);
    },
    whileMounted: <T,>(p: Promise<T>) => p,
  });
  // Puts the text in the box's controller before running the effect, because the action itself
  // carries no text. The returned promise ends when that search has been dealt with.
  const search = (text: string) => {
    state.textController.text = text;
    return (quizSearchEffect as Record<string, (a: Action, c: typeof ctx) => Promise<void>>).onSearch(A.onSearch(), ctx);
  };
  return {
    search,
    loading,
    get state() {
      return state;
    },
  };
}

beforeEach(() => {
  // Emptied in place, because the mock and this file share the one array and an imported binding
  // cannot be reassigned.
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the search', () => {
  it('sends the major and the box’s text unchanged, 0 without a major, an empty text too', async () => {
    const spy = vi.spyOn(api, 'searchQuestion').mockResolvedValue(found([]));
    await harness({ majorId: 7 }).search('  栈 ');
    await harness({}).search('');
    // A major that is not a number counts as none, so 'x' is sent as 0.
    await harness({ majorId: 'x' }).search('队列');
    expect(spy.mock.calls.map(([args]) => args)).toEqual([
      { majorId: 7, content: '  栈 ' },
      { majorId: 0, content: '' },
      { majorId: 0, content: '队列' },
    ]);
  });

  it('shows what was found, and an empty answer empties the list without a word', async () => {
    const spy = vi.spyOn(api, 'searchQuestion').mockResolvedValueOnce(found(questions('栈的定义', '栈的应用')));
    const h = harness({ majorId: 1 });
    await h.search('栈');
    expect(h.state.questions.map((q) => q.description)).toEqual(['栈的定义', '栈的应用']);
    spy.mockResolvedValueOnce(found([]));
    await h.search('没有的');
    // Two searches give two pairs of flags, and the empty answer adds no message.
    expect([h.state.questions.length, toasts, h.loading]).toEqual([0, [], [true, false, true, false]]);
  });

  it.each([
    ['an error text with a list', () => Promise.resolve(found(questions('别的'), '没有找到')), [NOTHING_FOUND]],
    [
      'a refusal without a list',
      () => Promise.reject(new QuizApiError('no list', '请输入 1 到 50 个字的搜索内容')),
      [NOTHING_FOUND],
    ],
    ['a failed request (the client has said so)', () => Promise.reject(new HttpError('offline', undefined, true)), []],
    ['an answer that cannot be read', () => Promise.reject(new QuizApiError('not an object')), [SEARCH_FAILED]],
  ])('%s keeps the previous list and ends the loading', async (_name, answer, said) => {
    // A first successful search fills the list, so that keeping it can be told apart from never
    // having had one.
    const spy = vi.spyOn(api, 'searchQuestion').mockResolvedValueOnce(found(questions('上次的题')));
    const h = harness({ majorId: 1 });
    await h.search('上次');
    // The table holds functions and not promises, so a rejection comes into being only when the
    // search asks for it and is handled there.
    spy.mockImplementationOnce(answer);
    await h.search('这次');
    expect(h.state.questions.map((q) => q.description)).toEqual(['上次的题']);
    expect([h.state.loadingStatus, toasts]).toEqual([false, said]);
  });

  it('applies only the latest search, whichever answer arrives first', async () => {
    const first = deferred<ApiResponsePage<QuizQuestion>>();
    const second = deferred<ApiResponsePage<QuizQuestion>>();
    // The first call gets the first promise and the second call the other, so the answers can be
    // released in either order.
    vi.spyOn(api, 'searchQuestion').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const h = harness({ majorId: 1 });
    const a = h.search('栈');
    const b = h.search('队列');
    second.resolve(found(questions('队列的题')));
    await b;
    expect([h.state.loadingStatus, h.state.questions[0].description]).toEqual([false, '队列的题']);
    // The older answer, arriving late, changes nothing (nor does its error).
    first.resolve(found(questions('栈的题'), '过时'));
    await a;
    // Both the list and the error text of the older answer are dropped: the effect returns at its
    // isLatest check before it applies or says anything.
    expect([h.state.loadingStatus, h.state.questions[0].description, toasts]).toEqual([false, '队列的题', []]);
  });

  it('keeps loading while the latest search runs, though an older one has answered', async () => {
    const first = deferred<ApiResponsePage<QuizQuestion>>();
    const second = deferred<ApiResponsePage<QuizQuestion>>();
    vi.spyOn(api, 'searchQuestion').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const h = harness({ majorId: 1 });
    const a = h.search('栈');
    const b = h.search('队列');
    // The older search fails while the newer one is still open. Its end must not clear the loading
    // flag, which now belongs to the newer search.
    first.reject(new HttpError('offline', undefined, true));
    await a;
    expect([h.state.loadingStatus, h.state.questions]).toEqual([true, []]);
    second.resolve(found(questions('队列的题')));
    await b;
    expect([h.state.loadingStatus, h.state.questions.length]).toEqual([false, 1]);
  });
});

describe('the search page', () => {
  pageHooks({ mocks: false });

  it('searches on the keyboard’s search key and numbers the questions found', async () => {
    const spy = vi.spyOn(api, 'searchQuestion').mockResolvedValue(found(questions('栈的定义', '栈与递归')));
    render(<NavigatorHost home={() => <QuizSearchPage params={{ majorId: 3 }} />} />);
    const box = await screen.findByPlaceholderText('请输入搜索内容...');
    // The box has the focus as soon as the page is shown, so the user can type at once.
    expect(document.activeElement).toBe(box);
    fireEvent.change(box, { target: { value: '栈' } });
    // The search key of a keyboard submits the form, hence the submit event instead of a click.
    // The async act lets the answer arrive and the page redraw before the checks.
    await act(async () => void fireEvent.submit(box.closest('form')!));
    expect(spy).toHaveBeenCalledWith({ majorId: 3, content: '栈' });
    // The numbers are added by the page and start at 1; the descriptions do not contain them.
    expect(screen.getAllByTestId('quiz-search-item').map((r) => r.textContent)).toEqual(['1.栈的定义', '2.栈与递归']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
