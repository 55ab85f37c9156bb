// The square's lazily loaded tab pages are fetched once the first screen has drawn. Its own file:
// a tab page's module, once loaded, stays loaded for every later case of a file.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('./post/list/page', () => ({
  PostListPage: ({ params }: { params: { pageIndex?: number } }) => <div data-testid={`page-feed${params.pageIndex}`} />,
}));
vi.mock('../article/list/page', () => ({ ArticleListPage: () => <div data-testid="page-articles" /> }));
vi.mock('./question/list/page', () => ({ QuestionListPage: () => <div data-testid="page-questions" /> }));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { freshStores } from '@/test/stores';
import { markFirstScreen } from '@/utils/start/first_screen';
import { StreamController } from '@/framework/stream';
import { questionRoutes } from '@/routes/question';
import { SquarePage } from './page';

afterEach(() => act(() => resetNavigatorForTests()));

it('fetches the other tab pages and the page the cards open once the first screen has drawn: the first switch to each draws it at once', async () => {
  freshStores();
  // What the first screen's cards open is fetched too, once the thread is idle after it.
  const questionPage = vi.spyOn(questionRoutes.questionInfo, 'preload').mockResolvedValue(undefined);
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <SquarePage tapCountStream={new StreamController<number>().stream} />} routes={{}} />
    </ThemeProvider>,
  );
  markFirstScreen();
  // The next paint, then the modules' fetch.
  await act(() => new Promise<void>((r) => setTimeout(r, 300)));
  expect(questionPage).toHaveBeenCalledTimes(1);
  const strip = screen.getByRole('tablist', { name: '广场' });
  for (const [caption, page] of [
    ['学术社区', 'page-feed3'],
    ['学术专栏', 'page-articles'],
  ]) {
    act(() => void fireEvent.click(within(strip).getByRole('tab', { name: caption })));
    expect(screen.queryByTestId(page)).not.toBeNull();
  }
});
