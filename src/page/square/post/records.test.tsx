// The square's pages show one record alike: a like, a follow or a count changed on one page is
// what every other page showing the same record draws, also after a refusal or a failure.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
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
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { customShowToast } from '@/widget/toast/toast';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { at, detailPageHooks, ok, tap } from '@/test/detail_pages';
import { PostListPage } from './list/page';
import { PostInfoPage } from './info/page';
import { ArticleInfoPage } from '@/page/article/info/page';

const toast = vi.mocked(customShowToast);
const author = { id: 2, username: '北岸', is_followed: false };

const postJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: 2,
  user: author,
  content: `帖子正文${id}`,
  topic: '考研',
  tag: '',
  created_at: at,
  like_count: 5,
  is_like: false,
  comment_count: 1,
  ...over,
});

let getPost: ReturnType<typeof vi.spyOn>;

detailPageHooks({ settleDialogs: false });

beforeEach(async () => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
  await new Prefs().saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长' }));
  vi.spyOn(Client.instance.postApi, 'getPostList').mockResolvedValue(ok({ content: [postJson(7), postJson(8)], total_count: 2 }));
  getPost = vi.spyOn(Client.instance.postApi, 'getPostInfo').mockImplementation(async (id) => ok(postJson(id as number)));
  vi.spyOn(Client.instance.postApi, 'getPostCommentList').mockResolvedValue(ok([]));
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/** The like buttons flip 200 ms after the tap, then call the page. */
const tapLike = async (el: Element) => {
  await tap(el);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 230));
  });
};

function openFeed() {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <PostListPage params={{}} />} routes={{ '/login': () => <div>登录</div> }} />
    </ThemeProvider>,
  );
}

const feedRow = (id: number) => screen.getAllByTestId('feed-row').find((r) => r.dataset.postId === String(id))!;
const feedLike = (id: number) => within(feedRow(id)).getByTestId('like-button');
const detail = () => screen.getAllByTestId('post-info-page').at(-1)!;
const detailLike = () => within(within(detail()).getByTestId('comment-bar')).getByTestId('like-button');
const count = (button: HTMLElement) => within(button).getByTestId('like-count').textContent;

async function openDetail(postId: number) {
  act(() => void navigator.push(pageRoute(() => <PostInfoPage params={{ postId }} />, { name: 'post-info' })));
  await waitFor(() => expect(within(detail()).getByTestId('post-card')).toBeTruthy());
  await settle();
}

async function back() {
  act(() => void navigator.pop());
  await waitFor(() => expect(screen.queryAllByTestId('post-info-page')).toHaveLength(navigator.routes.length - 1));
}

describe('a like on the detail page', () => {
  it('is drawn by the feed card under it, and taken back there too', async () => {
    const like = vi.spyOn(Client.instance.postApi, 'addPostLike').mockResolvedValue({ success: true });
    openFeed();
    await settle();
    await openDetail(7);
    await tapLike(detailLike());
    await waitFor(() => expect(like).toHaveBeenCalledWith({ postId: 7, status: 1 }));
    await back();
    expect(feedLike(7).getAttribute('aria-pressed')).toBe('true');
    expect(count(feedLike(7))).toBe('6');
    // The other post of the feed is another record.
    expect(feedLike(8).getAttribute('aria-pressed')).toBe('false');

    // Taken back on the feed card, from what it shows.
    await tapLike(feedLike(7));
    await waitFor(() => expect(like).toHaveBeenLastCalledWith({ postId: 7, status: 0 }));
    expect(count(feedLike(7))).toBe('5');
  });

  it.each([
    ['refused', () => Promise.resolve({ success: false, errors: '操作太频繁' }), '操作太频繁'],
    ['failed', () => Promise.reject(new HttpError('time limit passed', undefined, true)), undefined],
  ])('that is %s rolls back on both pages and says so', async (_name, answer, said) => {
    const sent = deferred<Envelope>();
    vi.spyOn(Client.instance.postApi, 'addPostLike').mockReturnValue(sent.promise);
    openFeed();
    await settle();
    await openDetail(7);
    await tapLike(detailLike());
    // While it is on its way, both show it.
    expect(detailLike().getAttribute('aria-pressed')).toBe('true');
    expect(feedLike(7).getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      await answer().then(sent.resolve, sent.reject);
    });
    await settle();
    expect(detailLike().getAttribute('aria-pressed')).toBe('false');
    expect(count(detailLike())).toBe('5');
    await back();
    expect(feedLike(7).getAttribute('aria-pressed')).toBe('false');
    expect(count(feedLike(7))).toBe('5');
    if (said) expect(toast).toHaveBeenCalledWith(said);
  });

  it('a fresh load of the post while the like is on its way wins over the like’s rollback', async () => {
    const sent = deferred<Envelope>();
    vi.spyOn(Client.instance.postApi, 'addPostLike').mockReturnValue(sent.promise);
    openFeed();
    await settle();
    await openDetail(7);
    await tapLike(detailLike());
    // The server has the like already (from another device): the reload says so.
    getPost.mockResolvedValue(ok(postJson(7, { is_like: true, like_count: 9 })));
    await act(async () => void navigator.pop());
    await openDetail(7);
    await act(async () => sent.resolve({ success: false, errors: '操作太频繁' }));
    await settle();
    expect(detailLike().getAttribute('aria-pressed')).toBe('true');
    expect(count(detailLike())).toBe('9');
    await back();
    expect(count(feedLike(7))).toBe('9');
  });
});

describe('an article in the feed', () => {
  it('is the article’s own record: its like on the article page is drawn on its card, not on the post of the same number', async () => {
    const article = {
      id: 7,
      uid: 2,
      title: '408数据结构复习笔记',
      intro: JSON.stringify({ p: '二叉树与图', cover_url: '' }),
      content: JSON.stringify([{ insert: '正文\n' }]),
      created_at: at,
      like_count: 3,
      is_like: false,
      user: author,
    };
    vi.spyOn(Client.instance.postApi, 'getPostList').mockResolvedValue(
      ok({ content: [postJson(7), postJson(30, { tag: 'article', article })], total_count: 2 }),
    );
    vi.spyOn(Client.instance.articleApi, 'getArticleInfo').mockResolvedValue(ok(article));
    vi.spyOn(Client.instance.articleApi, 'getArticleComments').mockResolvedValue(ok([]));
    const like = vi.spyOn(Client.instance.articleApi, 'addArticleLike').mockResolvedValue({ success: true });
    openFeed();
    await settle();
    act(() => void navigator.push(pageRoute(() => <ArticleInfoPage params={{ articleId: 7 }} />, { name: 'article-info' })));
    await waitFor(() => expect(screen.getByTestId('article-detail-list')).toBeTruthy());
    await settle();
    await tapLike(within(screen.getByTestId('comment-input-action')).getByTestId('like-button'));
    await waitFor(() => expect(like).toHaveBeenCalledWith({ articleId: 7, status: 1 }));
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('article-info-page')).toBeNull());
    expect(feedLike(30).getAttribute('aria-pressed')).toBe('true');
    expect(count(feedLike(30))).toBe('4');
    expect(feedLike(7).getAttribute('aria-pressed')).toBe('false');
    expect(count(feedLike(7))).toBe('5');
  });
});

describe('a comment sent on the detail page', () => {
  it('is counted on the feed card under it', async () => {
    vi.spyOn(Client.instance.postApi, 'addPostComment').mockResolvedValue({ success: true });
    const comments = () => within(feedRow(7)).getByTestId('post-item-bottom').children[1].textContent;
    openFeed();
    await settle();
    expect(comments()).toBe('1');
    await openDetail(7);
    await tap(within(detail()).getByText('说两句话吧～～～'));
    const field = within(detail()).getByPlaceholderText('回复 北岸');
    await act(async () => void fireEvent.change(field, { target: { value: '线代推荐李永乐' } }));
    await tap(within(detail()).getByRole('button', { name: '发送' }));
    await settle();
    await back();
    expect(comments()).toBe('2');
  });
});

describe('a follow on one post', () => {
  it('is what the author’s other posts show, on the pages still open under it', async () => {
    const follow = vi.spyOn(Client.instance.accountApi, 'addUserFollow').mockResolvedValue({ success: true });
    openFeed();
    await settle();
    await openDetail(7);
    await openDetail(8);
    await tap(within(detail()).getByTestId('follow-button'));
    expect(follow).toHaveBeenCalledWith({ peerId: 2, uid: 1, status: 1 });
    expect(within(detail()).getByTestId('follow-button').textContent).toBe('已关注');
    await back();
    expect(within(detail()).getByTestId('follow-button').textContent).toBe('已关注');

    // A refused unfollow changes nothing anywhere.
    follow.mockResolvedValue({ success: false, errors: '操作太频繁' });
    await tap(within(detail()).getByTestId('follow-button'));
    expect(toast).toHaveBeenCalledWith('操作太频繁');
    expect(within(detail()).getByTestId('follow-button').textContent).toBe('已关注');
  });
});
