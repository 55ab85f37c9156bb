import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../open', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../open')>()),
  openQuestion: vi.fn(),
}));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { openQuestion } from '../../open';
import { MyQuestionListPage } from './page';
import { QuestionsPage, rewardLine } from './question';

const questionJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 1,
  user: { id: 1, username: '知渡学长' },
  title: `标题 ${id}`,
  description: `问题 ${id}`,
  category: '考研数学',
  amount: '5.00',
  answer_count: 2,
  status: 50,
  ...extra,
});

let userQuestions: ReturnType<typeof vi.spyOn>;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

function show(home: () => React.ReactNode) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={home} routes={{}} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  setReducedMotion();
  freshStores();
  recordCache.clear();
  resetNavigatorForTests();
  userQuestions = vi
    .spyOn(Client.instance.questionApi, 'getUserQuestions')
    .mockResolvedValue({ success: true, result: [questionJson(3), questionJson(4)] });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(openQuestion).mockClear();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('the full list of my questions', () => {
  it.each([
    ['question', '我的求助', 'question'],
    ['answer', '我的抢答', 'answer'],
    ['anything', '我的抢答', 'answer'],
  ])('type %s: titled %s, asks once for q=%s and shows every card', async (type, title, q) => {
    show(() => <MyQuestionListPage params={{ type }} />);
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(userQuestions.mock.calls).toEqual([[{ q }]]);
    expect(screen.getAllByTestId('question-card').map((c) => c.dataset.questionId)).toEqual(['3', '4']);
  });

  it('after a failed first load offers a retry instead of a spinner; an empty list says "暂无问题"', async () => {
    userQuestions.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ success: true, result: [] });
    show(() => <MyQuestionListPage params={{ type: 'question' }} />);
    await settle();
    expect(screen.queryByTestId('my-question-loading')).toBeNull();
    act(() => screen.getByRole('button', { name: '重试' }).click());
    await settle();
    expect(screen.getByTestId('my-question-empty').textContent).toBe('暂无问题');
  });
});

describe('the creations page questions tab', () => {
  it.each([
    ['5.00', '悬赏  学币5.00'],
    ['0.00', undefined],
    ['', undefined],
    [undefined, undefined],
    ['0.5', '悬赏  学币0.5'],
  ])('amount %s gives the reward line %s', (amount, line) => {
    expect(rewardLine(amount)).toBe(line);
  });

  it("lists the user's asked questions with category, title, reward and answers; a card opens its question", async () => {
    userQuestions.mockResolvedValue({
      success: true,
      result: [questionJson(3), questionJson(4, { amount: '0.00', answer_count: 0, title: '' })],
    });
    show(() => <QuestionsPage />);
    await settle();
    expect(userQuestions.mock.calls).toEqual([[{ q: 'question' }]]);
    const [first, second] = screen.getAllByTestId('my-question-card');
    expect(first.textContent).toBe('考研数学标题 3悬赏  学币5.002人回答');
    // No reward line for "0.00"; a question without a title shows its text.
    expect(within(second).queryByTestId('my-question-reward')).toBeNull();
    expect(second.textContent).toBe('考研数学问题 40人回答');
    act(() => second.click());
    expect(openQuestion).toHaveBeenCalledWith(4);
  });

  it('shows an empty area for no questions, and a retry after a failure that keeps nothing else', async () => {
    userQuestions
      .mockResolvedValueOnce({ success: false, errors: '请先登录' })
      .mockResolvedValueOnce({ success: true, result: [] });
    show(() => <QuestionsPage />);
    await settle();
    act(() => screen.getByRole('button', { name: '重试' }).click());
    await settle();
    const tab = screen.getByTestId('questions-tab');
    expect(tab.dataset.loaded).toBe('true');
    expect(tab.textContent).toBe('');
  });
});
