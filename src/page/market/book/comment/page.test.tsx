/*
 * Tests the review page against a faked book API: loading, pull-down, likes and replies. Most
 * tests render the page inside a navigator and work it through taps, while two drive a bare
 * PageRuntime to read its state directly. Each test starts from fresh stores and default answers,
 * which it overrides before the step that triggers the request. Signing in must come before
 * opening, since the page reads the stored user once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock calls are moved above the imports, so the page already gets the mocked modules when it
// is imported.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
// The reply page records what the review card opens it with.
const replyPages = vi.hoisted(() => [] as Array<{ canReply?: boolean; comment: { id?: number } }>);
vi.mock('@/widget/comment/open', () => ({
  openReplyPage: (args: { canReply?: boolean; comment: { id?: number } }) => replyPages.push(args),
  openUserDetail: () => undefined,
}));

import { NavigatorHost, PageRuntime } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { CommentActionCreator as A } from './action';
import { EMPTY_REPLY_TEXT } from './effect';
import { CommentPage } from './page';

/**
 * A review as the server sends it; `over` is spread last, so it wins over the defaults. Its
 * book_id of 7 matches the default gid of open().
 */
const reviewJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  book_id: 7,
  uid: 3,
  user: { id: 3, username: '珞珈上岸人' },
  message: `第${id}条评价`,
  content_point: 4,
  is_like: false,
  like_count: 0,
  can_reply: false,
  replies: [],
  created_at: '2026-01-10 09:00:00',
  ...over,
});

let api: Record<string, ReturnType<typeof vi.spyOn>>;

detailPageHooks();
// The two recording arrays are emptied in place, because the mocks keep pushing to these same
// objects.
beforeEach(() => {
  setReducedMotion();
  freshStores();
  toasts.length = 0;
  replyPages.length = 0;
  const bookApi = Client.instance.bookApi;
  // The default list holds review 2, not liked, with 0 likes, then review 1, liked, with 3.
  // Answers queued with a …Once method are used up first, after which these defaults apply again.
  api = {
    comments: vi
      .spyOn(bookApi, 'getBookComment')
      .mockResolvedValue(ok([reviewJson(2), reviewJson(1, { is_like: true, like_count: 3 })])),
    like: vi.spyOn(bookApi, 'addBookCommentLike').mockResolvedValue(ok({})),
    reply: vi.spyOn(bookApi, 'addBookCommentReply').mockResolvedValue(ok({})),
  };
});

/**
 * Eight timer rounds let chains of promises finish (stored user, request, dispatch), and act
 * applies the React updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
/**
 * Waits 250 ms before settling; each like test goes through this before it checks the request.
 */
const afterLikeDelay = async () => {
  await act(async () => new Promise((r) => setTimeout(r, 250)));
  await settle();
};

/**
 * Call it before open(): the page caches its first read of the user, so a later sign-in would go
 * unnoticed. The user id is 7, like the default book id, so both book_id and uid are 7 in a reply.
 */
const signedIn = () => new Prefs().saveUserInfo(new User({ id: 7, username: '复旦新传学姐' }));

/**
 * The /login route is a stub, so a test can see that the login was opened.
 */
async function open(gid = 7) {
  render(
    <NavigatorHost home={() => <CommentPage params={{ gid }} />} routes={{ '/login': () => <div data-testid="login-stub" /> }} />,
  );
  await settle();
}

const row = (id: number) => screen.getByText(`第${id}条评价`).closest('[data-testid="book-comment"]') as HTMLElement;
const likeOf = (id: number) => within(row(id)).getByTestId('like-button');
/**
 * Gives null when there is no bar, so tests can assert that it closed; a getBy query would throw
 * instead.
 */
const replyBar = () => screen.queryByTestId('reply-bar');

/**
 * Replaces the whole text of the bar; it doesn't append.
 */
async function write(text: string) {
  const input = within(screen.getByTestId('reply-bar')).getByRole('textbox');
  await act(async () => void fireEvent.change(input, { target: { value: text } }));
}
const send = () => tap(within(screen.getByTestId('reply-bar')).getByRole('button', { name: '回复' }));

describe('the reviews', () => {
  it('shows the placeholder until the reviews of the item arrive, then all of them in the server order', async () => {
    const late = deferred<Envelope>();
    // Queued before open(), because the first load starts as soon as the page is mounted.
    api.comments.mockReturnValueOnce(late.promise);
    await open();
    expect(api.comments).toHaveBeenCalledWith({ bookId: 7 });
    expect(screen.getByText('加载中...')).toBeTruthy();
    late.resolve(ok([reviewJson(2), reviewJson(1)]));
    await settle();
    expect(screen.getAllByTestId('book-comment').map((el) => el.dataset.commentId)).toEqual(['2', '1']);
    expect(screen.getByText('评论')).toBeTruthy();
  });

  it('a failed first load shows the error with a retry, which loads the reviews', async () => {
    // Only the first load is refused; the retry falls back to the default answer with its two
    // reviews.
    api.comments.mockResolvedValueOnce({ success: false, errors: '图书不存在' } as Envelope);
    await open();
    expect(screen.getByText('图书不存在')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByTestId('book-comment')).toHaveLength(2);
  });

  it('every pull-down ends: completed with the reviews, failed when refused or not sent, the old list kept', async () => {
    // No view is rendered here, so the header status and the list are read from the state itself.
    const page = new PageRuntime(CommentPage.def, { gid: 7 });
    page.mount();
    await settle();
    const pull = async () => {
      // Puts the header into the refreshing state by hand, as a real pull would; the status
      // returned is the one the load left behind.
      page.state.refreshController.setHeader('refreshing');
      page.dispatch(A.onRefresh());
      await settle();
      return page.state.refreshController.headerStatus;
    };
    api.comments.mockResolvedValueOnce(ok([reviewJson(5)]));
    expect(await pull()).toBe('completed');
    expect(page.state.comments?.map((c) => c.id)).toEqual([5]);
    api.comments.mockResolvedValueOnce({ success: false, errors: '忙' } as Envelope);
    expect(await pull()).toBe('failed');
    api.comments.mockRejectedValueOnce(new Error('offline'));
    expect(await pull()).toBe('failed');
    expect(page.state.comments?.map((c) => c.id)).toEqual([5]);
    // A failed load sets the error text only while no list was ever shown, and here [5] is already
    // in place.
    expect(page.state.loadError).toBeUndefined();
    page.dispose();
  });

  it('the answer of a superseded load changes nothing', async () => {
    const page = new PageRuntime(CommentPage.def, { gid: 7 });
    page.mount();
    await settle();
    const slow = deferred<Envelope>();
    // The mount has already used a default answer, so the first refresh gets the slow one and the
    // second gets [9]. When [8] arrives last, its load is no longer the latest and is dropped,
    // leaving [9].
    api.comments.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([reviewJson(9)]));
    page.dispatch(A.onRefresh());
    page.dispatch(A.onRefresh());
    await settle();
    slow.resolve(ok([reviewJson(8)]));
    await settle();
    expect(page.state.comments?.map((c) => c.id)).toEqual([9]);
    page.dispose();
  });

  it('the reply page gets its reply bar only where the server takes a reply from this user', async () => {
    api.comments.mockResolvedValue(ok([reviewJson(2, { can_reply: true }), reviewJson(1)]));
    await open();
    await tap(within(row(2)).getByTestId('grade-comment'));
    await tap(within(row(1)).getByTestId('grade-comment'));
    expect(replyPages.map((p) => [p.comment.id, p.canReply])).toEqual([
      [2, true],
      [1, false],
    ]);
  });
});

describe('likes', () => {
  // The effect finds no stored user, opens the login and returns before it reaches the request.
  it('signed out, a like opens the login, sends nothing and is undone', async () => {
    await open();
    await tap(likeOf(2));
    await afterLikeDelay();
    expect(screen.getByTestId('login-stub')).toBeTruthy();
    expect(api.like).not.toHaveBeenCalled();
  });

  // Columns after the name: review id, status sent (1 likes, 0 unlikes) and the expected
  // aria-pressed.
  it.each([
    ['a review not yet liked is liked', 2, 1, 'true'],
    ['a liked review is unliked', 1, 0, 'false'],
  ])('%s, and the list read again shows what the server stored', async (_name, id, status, pressed) => {
    await signedIn();
    await open();
    const stored = status === 1;
    // The list read after the like must already hold the new value. For the row (1, 0), `stored`
    // is false, so review 1 comes back not liked while review 2 keeps its false.
    api.comments.mockResolvedValue(
      ok([reviewJson(2, { is_like: id === 2 ? stored : false }), reviewJson(1, { is_like: id === 1 ? stored : true })]),
    );
    await tap(likeOf(id));
    await afterLikeDelay();
    expect(api.like).toHaveBeenCalledWith({ bookId: 7, commentId: id, status });
    // Once on opening and once after the like was answered.
    expect(api.comments).toHaveBeenCalledTimes(2);
    expect(likeOf(id).getAttribute('aria-pressed')).toBe(pressed);
  });

  it('a refused like goes back with the server’s reason', async () => {
    await signedIn();
    await open();
    // Review 2 starts at 0 likes, so going back means not pressed and a count of 0.
    api.like.mockResolvedValue({ success: false, errors: '操作太频繁' } as Envelope);
    await tap(likeOf(2));
    await afterLikeDelay();
    expect(toasts).toContain('操作太频繁');
    expect(likeOf(2).getAttribute('aria-pressed')).toBe('false');
    expect(within(likeOf(2)).getByTestId('like-count').textContent).toBe('0');
  });
});

describe('replies', () => {
  it('"回复" opens the bar for that review; another review’s link replaces it', async () => {
    await open();
    expect(replyBar()).toBeNull();
    await tap(within(row(2)).getByTestId('reply-link'));
    expect(within(replyBar()!).getByRole('textbox').getAttribute('placeholder')).toBe('回复珞珈上岸人:');
    await write('草稿');
    await tap(within(row(1)).getByTestId('reply-link'));
    // The draft belongs to the bar of review 2 and is not carried over to review 1.
    expect(within(replyBar()!).getByRole('textbox')).toHaveProperty('value', '');
  });

  it('empty text is refused with a toast and nothing is sent; one character is sent as it is', async () => {
    await signedIn();
    await open();
    await tap(within(row(2)).getByTestId('reply-link'));
    await send();
    expect(toasts).toEqual([EMPTY_REPLY_TEXT]);
    expect(api.reply).not.toHaveBeenCalled();
    // Only the exact empty string is refused; the text isn't trimmed, so a single space is sent
    // unchanged.
    await write(' ');
    await send();
    await settle();
    // The second argument is the request key, whose value varies, so only its type is checked.
    expect(api.reply).toHaveBeenCalledWith({ book_id: 7, comment_id: 2, uid: 7, message: ' ' }, expect.any(String));
  });

  it('a reply taken says so, closes the bar and reads the list again', async () => {
    await signedIn();
    await open();
    await tap(within(row(2)).getByTestId('reply-link'));
    await write('感谢支持');
    await send();
    await settle();
    expect(toasts).toContain('回复成功');
    expect(replyBar()).toBeNull();
    expect(api.comments).toHaveBeenCalledTimes(2);
  });

  it('a refused reply shows the server’s text and keeps the bar with its text', async () => {
    await signedIn();
    await open();
    api.reply.mockResolvedValue({ success: false, errors: '只有店主可以回复评价' } as Envelope);
    await tap(within(row(2)).getByTestId('reply-link'));
    await write('请问有电子版吗');
    await send();
    await settle();
    expect(toasts).toEqual(['只有店主可以回复评价']);
    expect(within(replyBar()!).getByRole('textbox')).toHaveProperty('value', '请问有电子版吗');
    // Just the load on opening: a refused reply doesn't read the list again.
    expect(api.comments).toHaveBeenCalledTimes(1);
  });

  it('signed out, a send opens the login and sends nothing', async () => {
    await open();
    await tap(within(row(2)).getByTestId('reply-link'));
    // Some text is needed, since the check for empty text comes before the one for a user and
    // would end the send with a toast.
    await write('好');
    await send();
    await settle();
    expect(screen.getByTestId('login-stub')).toBeTruthy();
    expect(api.reply).not.toHaveBeenCalled();
  });

  it('one reply at a time: a double tap sends once', async () => {
    await signedIn();
    await open();
    // The unanswered request keeps `replying` true, so the second send returns early. Once it
    // resolves, the bar closes as after any reply that was taken.
    const pending = deferred<Envelope>();
    api.reply.mockReturnValue(pending.promise);
    await tap(within(row(2)).getByTestId('reply-link'));
    await write('谢谢');
    await send();
    await settle();
    await send();
    await settle();
    expect(api.reply).toHaveBeenCalledTimes(1);
    pending.resolve(ok({}));
    await settle();
    expect(replyBar()).toBeNull();
  });
});
