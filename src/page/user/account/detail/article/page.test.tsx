/*
 * Renders the profile's articles page inside a theme and a navigator, against a fake article
 * server, and follows it from the cards shown to a confirmed delete and the reload after it. The
 * article page, the delete question and the toasts are replaced by modules that record what
 * reached them. That shared record and the stores are reset before each test. A test that needs a
 * signed-in user has to sign in before it opens the page, because the tab reads the user only when
 * it starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The article page and the delete question stand in: the test answers the question by hand.
vi.mock('@/routes/square', () => import('@/page/user/article_rows/stand_ins'));
// Vitest hoists these calls above the imports, so the page imported further down already gets the
// replacements.
vi.mock('@/widget/comment/detail/confirm_delete', () => import('@/page/user/article_rows/stand_ins'));
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { forgetStandIns, opened, questions } from '@/page/user/article_rows/stand_ins';
import { articleJson, articleServer, many, refusedDeletes, settle, type ArticleServer } from '@/test/article_rows';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Prefs } from '@/services/storage/storage';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { UserDetailArticlePage } from './page';

/**
 * The profile opened in these tests belongs to this id; whether the viewer is its owner depends on
 * who signs in.
 */
const ME = 7;
const OTHER = 8;

let server: ArticleServer;

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  toasts.length = 0;
  forgetStandIns();
  // Fifteen articles at 10 a page leave a second page. The tests rely on the order: the first card
  // is article 15, the second 14.
  server = articleServer(many(15, ME));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

/**
 * Await this before open(), or the tab may start without a user and show no "删除".
 */
const signIn = (id: number) => new Prefs().saveUserInfo(new User({ id, username: '研友' }));

async function open(uid: number) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <UserDetailArticlePage params={{ uid }} />} routes={{}} />
    </ThemeProvider>,
  );
  // Lets the loads begun by the first render finish, so that callers can query the cards at once.
  await settle();
}

const cards = () => screen.queryAllByTestId('user-detail-article-card');
const ids = () => cards().map((c) => Number(c.dataset.articleId));
/**
 * Gives null instead of throwing when the button is absent, which the ownership test needs.
 */
const deleteButton = (card: HTMLElement) => within(card).queryByRole('button', { name: '删除' });

describe('the cards of the profile’s articles', () => {
  it('show the counts of each article, zeros where the server gives none', async () => {
    // The second article overrides two counts, one with null and one with undefined; both must
    // read 0, while its comment count keeps the helper's 3.
    server.stored = [articleJson(2, ME), articleJson(1, ME, { watch_count: null, like_count: undefined })];
    await open(ME);
    expect(server.list).toHaveBeenCalledWith({ uid: ME, page: 1, size: 10 });
    expect(screen.getAllByTestId('user-detail-article-counts').map((c) => c.textContent)).toEqual([
      '12 阅读3 评论5 赞',
      '0 阅读3 评论0 赞',
    ]);
  });

  // In the second case the article's user has no id, so ownership falls back to the article's uid:
  // 7 equals 7 and the button shows. In the last case there is no signed-in id, which must match
  // no author.
  it.each([
    // signed in as, "删除" shown, the signed-in id, the article's author: its "uid" and its "user"
    ['the author', true, ME, { uid: ME, user: { id: ME } }],
    ['the author (the article’s "user" has no id)', true, ME, { uid: ME, user: { username: '研友' } }],
    ['someone else', false, OTHER, { uid: ME, user: { id: ME } }],
    ['nobody', false, undefined, { uid: ME, user: { id: ME } }],
  ])('signed in as %s, "删除" shown: %s', async (_who, shown, me, author) => {
    if (me !== undefined) await signIn(me);
    server.stored = [articleJson(1, ME, author)];
    await open(ME);
    expect(deleteButton(cards()[0]) !== null).toBe(shown);
  });

  it('a tap opens the article by its id; "删除" asks first and opens nothing', async () => {
    await signIn(ME);
    await open(ME);
    await act(async () => fireEvent.click(cards()[1]));
    expect(opened.articles).toEqual([14]);
    // The button lies inside the clickable card, so its click could bubble up and open article 15;
    // the list of opened articles must still be just 14.
    await act(async () => fireEvent.click(deleteButton(cards()[0])!));
    expect(questions.asked).toEqual(['是否要删除此篇文章？']);
    expect(opened.articles).toEqual([14]);
  });
});

describe('deleting one’s own article on the profile', () => {
  // Runs the whole path on the first card, article 15: the click raises the question, answer[0]
  // replies to it by hand, and settle waits for the request and any reload.
  async function deleteFirst(yes: boolean) {
    await signIn(ME);
    await open(ME);
    await act(async () => fireEvent.click(deleteButton(cards()[0])!));
    await act(async () => questions.answer[0](yes));
    await settle();
  }

  it('204: "删除成功", the article by its id, and page 1 loaded again', async () => {
    await deleteFirst(true);
    expect(server.remove.mock.calls).toEqual([[15]]);
    expect(toasts).toEqual(['删除成功']);
    // Page 1 is asked for twice, once at the start and once after the delete; article 14 then
    // leads the list.
    expect(server.asked()).toEqual([1, 1]);
    expect(ids()[0]).toBe(14);
  });

  it.each(refusedDeletes)('%s: "删除失败" and the list stays', async (_name, answer) => {
    // Only the next delete call gets the refusal under test. The single request for page 1
    // afterwards shows that a refusal triggers no reload.
    server.remove.mockImplementationOnce(answer);
    await deleteFirst(true);
    expect(toasts).toEqual(['删除失败']);
    expect(server.asked()).toEqual([1]);
    expect(ids()[0]).toBe(15);
  });

  it('"否" sends nothing', async () => {
    await deleteFirst(false);
    expect(server.remove).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
