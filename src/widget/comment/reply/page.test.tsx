/*
 * Drives the reply page inside a navigator host, with the calls of the network client replaced by
 * spies, and checks what the user sees and what is sent. Before a test runs, the stores are
 * renewed, user 1 is saved and `load` is set to answer a course reload with the review of
 * `reviewJson`. A test then adjusts the spies, calls `open` to render the page and acts on it by
 * typing, tapping or pulling the list. Where timing matters, the answer is a deferred promise that
 * the test settles itself, so the state before the answer can be checked too.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { Comment, CommentType } from '@/model/comment';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { customShowToast } from '../../toast/toast';
import { ReplyPage } from './page';
import type { ReplyPageArgs } from './state';
import { setReducedMotion } from '@/test/motion';
import { deferred, type Deferred } from '@/test/deferred';

// Vitest lifts this call above the imports, so the page gets the same fake toast as the tests.
vi.mock('../../toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

const author = { id: 2, username: '北岸', college: '北京大学', major: '计算机科学与技术' };
const at = '2026-01-10 09:00:00';

/**
 * Builds a new raw review on each call. `over` is spread last and replaces whole top-level fields:
 * `{ replies: [] }` removes both replies instead of merging with them.
 */
function reviewJson(over: Record<string, unknown> = {}) {
  return {
    id: 11,
    course_id: 5,
    created_at: at,
    user: author,
    message: '二叉树那一讲终于听懂了。',
    content_point: 4,
    like_count: 3,
    is_like: false,
    replies: [
      { id: 1, reply_id: 0, message: '加油！', user: { id: 1, username: '知渡学长' }, created_at: at },
      { id: 2, reply_id: 1, message: '同感', user: { id: 5, username: '小林' }, created_at: at },
    ],
    ...over,
  };
}

/**
 * A function, so the client is looked up when a test needs it and not once while this module
 * loads.
 */
const courseApi = () => Client.instance.courseApi;
const bookApi = () => Client.instance.bookApi;

let load: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  setReducedMotion();
  // One fake toast serves the whole file, so calls left by an earlier test are dropped here.
  toast.mockClear();
  freshStores();
  // Id 1 is the `uid` that the reply tests expect in the request, whatever the page was opened
  // with.
  await new Prefs().saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长' }));
  // The default answer for course reviews; a test that needs another one sets it on this same spy
  // before it acts. Book reviews load through another service and are not covered by it.
  load = vi.spyOn(courseApi(), 'getCourseCommentInfo').mockResolvedValue({ success: true, result: reviewJson() });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The reset can change what a mounted host shows, so it runs in `act`.
  act(() => resetNavigatorForTests());
});

/**
 * Opens a course review that is not liked and can be replied to, unless `args` says otherwise. The
 * flag `status: false` agrees with `is_like: false` in the JSON, so `initState` takes the comment
 * as it is.
 */
function open(args: Partial<ReplyPageArgs> = {}) {
  const params: ReplyPageArgs = {
    comment: Comment.fromJson(reviewJson()),
    type: CommentType.course,
    status: false,
    canReply: true,
    ...args,
  };
  render(<NavigatorHost home={() => <ReplyPage params={params} />} />);
  return screen.getByTestId('reply-page');
}

const list = () => screen.getByTestId('reply-list');
const refreshState = () => list().dataset.refresh;
/**
 * Moves a finger from 0 down to 400 and lets go. The promise settles once the events are fired,
 * not when the reload ends, so callers still have to wait for the outcome.
 */
const pull = async () => {
  // What the list does on a pull released far enough.
  const scroller = list();
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
};

describe('opening', () => {
  it('shows the given review and its replies without a request', async () => {
    open();
    expect(screen.getByText('共有2条回复')).toBeTruthy();
    expect(screen.getByText('全部回复')).toBeTruthy();
    // An item's text also holds the name and the time, hence the partial matches; the array checks
    // the order as well.
    expect(screen.getAllByTestId('reply-item').map((r) => r.textContent)).toEqual([
      expect.stringContaining('加油！'),
      expect.stringContaining('同感'),
    ]);
    // The card of the review shows neither the reply chip nor the preview.
    expect(screen.queryByTestId('reply-chip')).toBeNull();
    expect(screen.queryByTestId('reply-preview')).toBeNull();
    // Lets pending promise callbacks run first, so that a request started just after mounting
    // would be caught by the next check.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
  });

  it('a review without replies: "暂无回复" and 共有0条回复; without canReply there is no bar', () => {
    // `replies: null` has to become an empty list in the model, because the view reads its length.
    open({ comment: Comment.fromJson(reviewJson({ replies: null })), canReply: false });
    expect(screen.getByText('共有0条回复')).toBeTruthy();
    expect(screen.getByText('暂无回复')).toBeTruthy();
    expect(screen.queryByTestId('reply-bar')).toBeNull();
  });
});

describe('pull-down', () => {
  it('reloads the course review by its course and id and ends as completed', async () => {
    // The page opens with two replies and the server now reports none, so a title with 0 can only
    // come from the reloaded review.
    load.mockResolvedValue({ success: true, result: reviewJson({ replies: [] }) });
    open();
    await pull();
    await waitFor(() => expect(screen.getByText('共有0条回复')).toBeTruthy());
    expect(load).toHaveBeenCalledWith({ courseId: 5, commentId: 11 });
    expect(refreshState()).toBe('completed');
  });

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, errors: '评论不存在' } as Envelope)],
    ['a transport failure', () => Promise.reject(new HttpError('status 500', 500, true))],
    ['an unreadable review', () => Promise.resolve({ success: true, result: { id: 11 } } as Envelope)],
  ])('ends as failed after %s and keeps what it showed', async (_name, answer) => {
    // The table holds functions, so the rejected promise is created when the page asks for it and
    // not while the tests are collected, where nothing would handle it.
    load.mockImplementation(answer);
    open();
    await pull();
    await waitFor(() => expect(refreshState()).toBe('failed'));
    // The two replies from the opening are still counted: a failed reload does not replace the
    // review.
    expect(screen.getByText('共有2条回复')).toBeTruthy();
  });

  it('drops the answer of a superseded load', async () => {
    const first = deferred<Envelope>();
    const second = deferred<Envelope>();
    // The first call, from the pull-down, gets `first`; the second, from the reload after the
    // reply, gets `second`.
    load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const reply = vi.spyOn(courseApi(), 'addCourseCommentReply').mockResolvedValue({ success: true });
    open();
    await pull();
    // A reply's reload starts while the pull-down waits.
    fireEvent.change(screen.getByPlaceholderText('回复北岸:'), { target: { value: '谢谢' } });
    fireEvent.click(screen.getByRole('button', { name: '回复' }));
    // Both loads must be under way before either is settled, or nothing would be superseded.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The newer load answers first with no replies, then the older one with two. If the late
    // answer were applied, the title would go back from 0 to 2.
    await act(async () => second.resolve({ success: true, result: reviewJson({ replies: [] }) }));
    await act(async () => first.resolve({ success: true, result: reviewJson() }));
    expect(screen.getByText('共有0条回复')).toBeTruthy();
    expect(reply).toHaveBeenCalledTimes(1);
  });
});

describe('replying', () => {
  it('an empty bar is answered with a toast and nothing is sent', async () => {
    const reply = vi.spyOn(courseApi(), 'addCourseCommentReply');
    open();
    fireEvent.click(screen.getByRole('button', { name: '回复' }));
    expect(toast).toHaveBeenCalledWith('至少写两个字吧～～');
    expect(reply).not.toHaveBeenCalled();
  });

  it('sends one blank unchanged with the signed-in user, is busy until the answer, then clears and reloads', async () => {
    const answer = deferred<Envelope>();
    const reply = vi.spyOn(courseApi(), 'addCourseCommentReply').mockReturnValue(answer.promise);
    open({ uid: 0 });
    // Gives the page a turn to replace the `uid` 0 it was opened with by the stored user's id
    // before anything is sent.
    await waitFor(() => undefined);
    const input = screen.getByPlaceholderText('回复北岸:') as HTMLInputElement;
    fireEvent.change(input, { target: { value: ' ' } });
    const button = screen.getByRole('button', { name: '回复' });
    fireEvent.click(button);
    // The second tap comes while the first reply is unanswered and must not send another.
    fireEvent.click(button);
    expect(reply).toHaveBeenCalledTimes(1);
    // The blank is neither trimmed nor refused, and `uid` is the stored user's 1 instead of the 0
    // passed in.
    expect(reply.mock.calls[0][0]).toEqual({ comment_id: 11, uid: 1, message: ' ', course_id: 5 });
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('true'));
    await act(async () => answer.resolve({ success: true }));
    expect(toast).toHaveBeenCalledWith('回复成功');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(input.value).toBe('');
    // The attribute is gone rather than "false", since the bar passes `busy || undefined`.
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it('a book review goes to the book service with book_id; a refusal keeps the text and says why', async () => {
    const reply = vi.spyOn(bookApi(), 'addBookCommentReply').mockResolvedValue({ success: false, errors: '回复内容太长了' });
    const course = vi.spyOn(courseApi(), 'addCourseCommentReply');
    // Only `book_id` is set, as in a book review; the request must then carry `book_id: 8` and no
    // `course_id`.
    open({ type: CommentType.book, comment: Comment.fromJson(reviewJson({ course_id: null, book_id: 8 })) });
    const input = screen.getByPlaceholderText('回复北岸:') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '很长的回复' } });
    fireEvent.click(screen.getByRole('button', { name: '回复' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('回复内容太长了'));
    expect(reply.mock.calls[0][0]).toEqual({ comment_id: 11, uid: 1, message: '很长的回复', book_id: 8 });
    expect(course).not.toHaveBeenCalled();
    // The text stays, so the user can shorten it and send it again.
    expect(input.value).toBe('很长的回复');
  });
});

describe('liking', () => {
  // Looks the button up again at each use, within the review's card, so a redraw cannot leave the
  // test with an old element.
  const likeButton = () => within(screen.getByTestId('grade-comment')).getByTestId('like-button');
  const count = () => within(likeButton()).getByTestId('like-count').textContent;

  it('sends 1 for a review not liked, 0 after the reload reports it liked', async () => {
    const like = vi.spyOn(courseApi(), 'addCourseCommentLike').mockResolvedValue({ success: true });
    // The reload reports 4 likes, the opening 3 plus the user's own.
    load.mockResolvedValue({ success: true, result: reviewJson({ is_like: true, like_count: 4 }) });
    open();
    fireEvent.click(likeButton());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    expect(like.mock.calls[0][0]).toEqual({ commentId: 11, status: 1, courseId: 5 });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The second tap must wait for this: the status sent is the opposite of the current flag, so a
    // liked review sends 0.
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('true'));
    expect(count()).toBe('4');

    load.mockResolvedValue({ success: true, result: reviewJson({ is_like: false, like_count: 3 }) });
    fireEvent.click(likeButton());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(2));
    expect(like.mock.calls[1][0]).toEqual({ commentId: 11, status: 0, courseId: 5 });
  });

  it.each([
    ['refused', (a: Deferred<Envelope>) => a.resolve({ success: false, errors: '操作太频繁' }), '操作太频繁'],
    ['failed', (a: Deferred<Envelope>) => a.reject(new HttpError('time limit passed', undefined, true)), undefined],
  ])('a %s like rolls the button back', async (_name, settle, said) => {
    const answer = deferred<Envelope>();
    const like = vi.spyOn(bookApi(), 'addBookCommentLike').mockReturnValue(answer.promise);
    // Only watched, with no answer set, because a like that did not succeed must not reload the
    // review.
    const bookLoad = vi.spyOn(bookApi(), 'getBookCommentInfo');
    open({ type: CommentType.book, comment: Comment.fromJson(reviewJson({ course_id: null, book_id: 8 })) });
    fireEvent.click(likeButton());
    await waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    expect(like.mock.calls[0][0]).toEqual({ commentId: 11, status: 1, bookId: 8 });
    // The button changes before the server answers: pressed, and the count goes from 3 to 4.
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
    expect(count()).toBe('4');
    // While the like is on its way another tap sends nothing.
    fireEvent.click(likeButton());
    // Waits in real time, so that a tap that was merely delayed would have been sent by now.
    await new Promise((r) => setTimeout(r, 250));
    expect(like).toHaveBeenCalledTimes(1);
    await act(async () => settle(answer));
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('false'));
    expect(count()).toBe('3');
    // The transport failure has no text in the table, so for that case no toast is checked.
    if (said) expect(toast).toHaveBeenCalledWith(said);
    expect(bookLoad).not.toHaveBeenCalled();
  });
});
