// The article column and the article's detail page show one record alike: the like given on the
// detail page is what the column's row counts, and a refused one is taken back on both.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));

import { NavigatorHost, navigator, pageRoute } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { at, detailPageHooks, ok, tap } from '@/test/detail_pages';
import { ArticleListPage } from './list/page';
import { ArticleInfoPage } from './info/page';

const articleJson = (id: number) => ({
  id,
  uid: 2,
  title: `复习笔记 ${id}`,
  intro: JSON.stringify({ p: `第 ${id} 篇的摘要`, cover_url: '' }),
  content: JSON.stringify([{ insert: '正文\n' }]),
  created_at: at,
  like_count: 3,
  is_like: false,
  comment_count: 0,
  watch_count: 10,
  user: { id: 2, username: '北岸', is_followed: false },
});

detailPageHooks({ settleDialogs: false });

beforeEach(async () => {
  setReducedMotion();
  freshStores();
  await new Prefs().saveUserInfo(new User({ id: 5, uid: 10005, username: '小林' }));
  vi.spyOn(Client.instance.articleApi, 'getArticles').mockResolvedValue(ok({ content: [articleJson(7)], total_count: 1 }));
  vi.spyOn(Client.instance.articleApi, 'getArticleInfo').mockImplementation(async (id) => ok(articleJson(id as number)));
  vi.spyOn(Client.instance.articleApi, 'getArticleComments').mockResolvedValue(ok([]));
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

const rowCounts = () => screen.getByTestId('article-row-counts').textContent;
const like = () => within(screen.getByTestId('comment-input-action')).getByTestId('like-button');

async function likeOnDetail(answer: Envelope) {
  vi.spyOn(Client.instance.articleApi, 'addArticleLike').mockResolvedValue(answer);
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <ArticleListPage params={{}} />} />
    </ThemeProvider>,
  );
  await settle();
  expect(rowCounts()).toContain('3 赞');
  act(() => void navigator.push(pageRoute(() => <ArticleInfoPage params={{ articleId: 7 }} />, { name: 'article-info' })));
  await waitFor(() => expect(screen.getByTestId('article-detail-list')).toBeTruthy());
  await settle();
  await tap(like());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 230));
  });
  await settle();
}

describe('the like of an article', () => {
  it('given on the detail page is counted by the column under it', async () => {
    await likeOnDetail({ success: true });
    expect(rowCounts()).toContain('4 赞');
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('article-info-page')).toBeNull());
    expect(rowCounts()).toContain('4 赞');
  });

  it('refused there is taken back on both', async () => {
    await likeOnDetail({ success: false, errors: '操作太频繁' });
    expect(like().getAttribute('aria-pressed')).toBe('false');
    expect(rowCounts()).toContain('3 赞');
  });
});
