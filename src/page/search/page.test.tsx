import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
vi.mock('@/widget/share/share', () => ({ showSharePanel: vi.fn() }));
vi.mock('@/page/square/question/info/page', () => ({
  QuestionInfoPage: ({ params }: { params: { questionId: number } }) => <p>{`question ${params.questionId}`}</p>,
}));
vi.mock('@/page/square/question/inivites/page', () => ({
  InivitesPage: ({ params }: { params: { questionId: number } }) => <p>{`invites ${params.questionId}`}</p>,
}));
vi.mock('@/page/square/post/info/page', () => ({
  PostInfoPage: ({ params }: { params: { postId: number } }) => <p>{`post ${params.postId}`}</p>,
}));
vi.mock('@/page/article/info/page', () => ({
  ArticleInfoPage: ({ params }: { params: { articleId: number } }) => <p>{`article ${params.articleId}`}</p>,
}));
vi.mock('@/page/publish/post/require/page', () => ({
  RequirePostPage: ({ params }: { params: { tag?: string } }) => <p>{`wish ${params.tag}`}</p>,
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { Client } from '@/utils/network/client';
import type { Envelope } from '@/utils/network/http';
import { showSharePanel } from '@/widget/share/share';
import { SearchPage } from './page';

const user = { id: 3, username: '研友' };
const at = '2025-03-01 10:00:00';
const question = (id: number, amount: string | undefined) => ({
  id,
  title: `问题${id}`,
  description: `描述${id}`,
  amount,
  watch_count: 12,
  answer_count: 4,
  user,
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

function open(entry: string) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <SearchPage params={{ entry }} />} />
    </ThemeProvider>,
  );
}

async function submit(text: string) {
  fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
  await settle();
}

let spy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  spy = vi.spyOn(Client.instance.searchApi, 'search');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('the search page', () => {
  it('from the square shows the mixed sections; the question rows keep their share and invite', async () => {
    spy.mockResolvedValue({
      success: true,
      result: {
        posts: { content: [{ id: 8, content: '考研经验帖', tag: '', user, created_at: at }], total_count: 1 },
        questions: { content: [question(21, '0.00'), question(22, '0'), question(23, '')], total_count: 3 },
        articles: { content: [], total_count: 0 },
      },
    } as Envelope);
    open('square');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['综合', '帖子', '问题', '文章']);
    await submit('考研');
    expect(screen.getByTestId('search-section-帖子').textContent).toContain('考研经验帖');
    expect(screen.queryByTestId('search-section-文章')).toBeNull();
    const cards = within(screen.getByTestId('search-section-问题')).getAllByTestId('search-question');
    // Only exactly "0.00" is no reward.
    expect(cards.map((c) => within(c).queryByTestId('search-question-reward') !== null)).toEqual([false, true, true]);
    expect(cards[0].textContent).toContain('浏览数 12');
    expect(cards[0].textContent).toContain('4人回答');

    fireEvent.click(within(cards[1]).getByTestId('search-question-share'));
    expect(vi.mocked(showSharePanel).mock.calls[0].slice(1, 5)).toEqual([
      '问题22',
      'https://m.zhidu.app/questions/22',
      '描述22',
      'https://cdn.zhidu.app/avatar.png',
    ]);
    fireEvent.click(within(cards[1]).getByTestId('search-question-invite'));
    expect(await screen.findByText('invites 22')).toBeTruthy();
    await act(async () => void navigator.pop());
    fireEvent.click(cards[2]);
    expect(await screen.findByText('question 23')).toBeTruthy();
  });

  it('from the market has no tab bar, and with no goods shows the wish banner, before any search too', async () => {
    open('flea');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    fireEvent.click(screen.getByTestId('demand-banner-flea'));
    expect(await screen.findByText('wish require')).toBeTruthy();
  });

  it('the mixed tab of the home shows no goods section and no banner when no goods were found', async () => {
    spy.mockResolvedValue({
      success: true,
      result: {
        courses: { content: [], total_count: 0 },
        books: { content: [{ id: 5, name: '考研政治 1000 题', sub_title: '', price: '39.00' }], total_count: 1 },
        fleas: { content: [], total_count: 0 },
      },
    } as Envelope);
    open('index');
    await submit('政治');
    expect(screen.getByTestId('search-section-资料').textContent).toContain('考研政治 1000 题');
    expect(screen.queryByTestId('search-section-二手')).toBeNull();
    expect(screen.queryByTestId('demand-banner-flea')).toBeNull();
    fireEvent.click(screen.getByTestId('search-tab-二手'));
    expect(screen.getByTestId('demand-banner-flea')).toBeTruthy();
  });

  it('covers the results while a search waits, not while the text is empty', async () => {
    const answer = deferred<Envelope>();
    spy.mockReturnValue(answer.promise);
    open('index');
    await submit('');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await submit('数学');
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    answer.resolve({ success: false, errors: '稍后再试' });
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
