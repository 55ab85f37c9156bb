/*
 * Runs the comment thread page against a faked flea API and checks what is sent, what is shown and
 * which toasts appear. The three API methods are spied on afresh before each test with answers
 * that succeed; a test that needs a failure overrides one of them. The first group runs with a
 * stored user, the second without one, which decides whether replying and deleting are offered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { at, detailPageHooks, ok, replyJson, status, tap } from '@/test/detail_pages';
import { FleaGoodsCommentInfoPage } from './page';

// Replaces the real toasts by a mock whose texts can be read from the toasts array.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * Id 5 also wrote reply 2 below, which makes that reply the only one of the user's own.
 */
const ME = new User({ id: 5, username: '小林' });

/**
 * The comment is by user 2, and its replies 1, 2 and 3 by users 3, 5 and 6. A test passes fields
 * in "over" to replace these.
 */
const commentJson = (over: Record<string, unknown> = {}) => ({
  id: 11,
  fleaGoods_id: 7,
  uid: 2,
  message: '还在吗？可以小刀吗？',
  created_at: at,
  user: { id: 2, username: '北岸' },
  replies: [replyJson(1, 3, '南枝', '在的，最低 75'), replyJson(2, 5, '小林', '我也想要'), replyJson(3, 6, '阿远', '我出 80')],
  ...over,
});

const fleaApi = () => Client.instance.fleaApi;
let load: ReturnType<typeof vi.spyOn>;
let send: ReturnType<typeof vi.spyOn>;
let remove: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  // Emptied in place, because the array is shared with the mock.
  toasts.length = 0;
  freshStores();
  load = vi.spyOn(fleaApi(), 'getFleaGoodsComment').mockResolvedValue(ok(commentJson()));
  send = vi.spyOn(fleaApi(), 'addFleaGoodsCommentReply').mockResolvedValue(ok({ id: 99 }));
  // Deletion is answered with a bare status, unlike the other two calls.
  remove = vi.spyOn(fleaApi(), 'deleteFleaGoodsCommentReply').mockResolvedValue(status(204));
});

const replyRow = (id: number) => screen.getAllByTestId('comment-reply').find((r) => r.dataset.replyId === String(id))!;
/**
 * The closed bar's button, found by its "回复 " label; null when no such button is shown.
 */
const pill = () => within(screen.getByTestId('comment-bar')).queryByRole('button', { name: /^回复 / });
/**
 * The open bar's text field; null while the bar is closed.
 */
const field = () => screen.queryByRole('textbox') as HTMLTextAreaElement | null;
const type = (text: string) => act(async () => void fireEvent.change(field()!, { target: { value: text } }));
const sendTap = () => tap(screen.getByRole('button', { name: '发送' }));

/**
 * Opens comment 11 of item 7 and waits until it is shown, so it suits only tests whose first load
 * succeeds.
 */
async function open() {
  render(<NavigatorHost home={() => <FleaGoodsCommentInfoPage params={{ gid: 7, commentId: 11 }} />} />);
  // Lets promises that are already settled, such as the faked answers, take effect inside act.
  await act(async () => undefined);
  await screen.findByTestId('comment-detail');
}

describe('the thread', () => {
  // Runs after the outer beforeEach, so the user goes into the fresh stores, and before the page
  // reads the stored user at its start.
  beforeEach(() => new Prefs().saveUserInfo(ME));

  it('loads the comment of the item and shows "评论 N" without likes; only one\'s own replies carry "删除"', async () => {
    await open();
    expect(load).toHaveBeenCalledWith({ gid: 7, commentId: 11 });
    expect(screen.getByTestId('comment-detail-count').textContent).toBe('评论 3');
    expect(within(replyRow(2)).queryByText('删除')).toBeTruthy();
    expect(within(replyRow(1)).queryByText('删除')).toBeNull();
    expect(within(replyRow(3)).queryByText('删除')).toBeNull();
  });

  it('a comment without replies shows "评论 0" and the empty area', async () => {
    load.mockResolvedValue(ok(commentJson({ replies: [] })));
    await open();
    expect(screen.getByTestId('comment-detail-count').textContent).toBe('评论 0');
    expect(screen.getByTestId('no-replies')).toBeTruthy();
  });

  it('replies to the comment without "reply_id", to a reply with it, and clears the bar after each', async () => {
    await open();
    await tap(pill()!);
    expect(field()!.placeholder).toBe('回复 北岸');
    await type(' 好');
    await sendTap();
    // The leading space is sent as typed, and the missing reply_id marks an answer to the comment
    // itself.
    expect(send.mock.calls[0][0]).toEqual({ comment_id: 11, gid: 7, message: ' 好', uid: 5 });
    expect(toasts).toEqual(['回复成功']);
    // One load at the start and one after the reply went through.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(field()).toBeNull();

    // The bar was cleared by the first send, so this tap chooses a target and doesn't just close
    // the bar.
    await tap(replyRow(3));
    expect(field()!.placeholder).toBe('回复 阿远');
    expect(field()!.value).toBe('');
    await type('80 我出了');
    await sendTap();
    expect(send.mock.calls[1][0]).toEqual({ comment_id: 11, gid: 7, message: '80 我出了', uid: 5, reply_id: 3 });
    // The sent reply's target is gone: the bar is back to answering the comment's author.
    await tap(pill()!);
    expect(field()!.placeholder).toBe('回复 北岸');
  });

  it('a blank reply is refused; a refused one keeps the text and the target; the bar is busy while sending', async () => {
    await open();
    await tap(replyRow(1));
    // Three blanks are stopped before the API is called.
    await type('   ');
    await sendTap();
    expect(toasts).toEqual(['至少写两个字吧～～']);
    expect(send).not.toHaveBeenCalled();

    // Held open by hand so that the busy state can be seen before the answer arrives.
    const answer = deferred<Envelope>();
    send.mockReturnValueOnce(answer.promise);
    await type('还能便宜吗');
    await sendTap();
    // Busy: the spinner stands in for the send button until the answer.
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: false }));
    expect(toasts.at(-1)).toBe('回复失败');
    // Target and text both survive the refusal, so the same reply can be sent again without
    // typing.
    expect(field()!.placeholder).toBe('回复 南枝');
    expect(field()!.value).toBe('还能便宜吗');

    // A refusal with the server's own reason says the page's text all the same.
    send.mockResolvedValueOnce({ success: false, errors: '评论不存在' });
    await sendTap();
    expect(send).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toBe('回复失败');
    expect(toasts).not.toContain('评论不存在');
    expect(field()!.value).toBe('还能便宜吗');
  });

  it('deletes the reply by its id after "是" and loads the thread again; "否" deletes nothing', async () => {
    await open();
    await tap(within(replyRow(2)).getByText('删除'));
    await screen.findByText('是否要删除此条回复？');
    // Takes the last match in case more than one button carries this name.
    await tap((await screen.findAllByRole('button', { name: '否' })).at(-1)!);
    expect(remove).not.toHaveBeenCalled();

    await tap(within(replyRow(2)).getByText('删除'));
    await screen.findByText('是否要删除此条回复？');
    await tap((await screen.findAllByRole('button', { name: '是' })).at(-1)!);
    // The id sent is the reply's own, 2, not its position in the list.
    await waitFor(() => expect(remove).toHaveBeenCalledWith({ gid: 7, commentId: 11, replyId: 2 }));
    expect(toasts.at(-1)).toBe('删除成功');
    // The deleted reply leaves by a new load of the thread.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('a delete answered with another status says "删除失败"', async () => {
    remove.mockResolvedValueOnce(status(403));
    await open();
    await tap(within(replyRow(2)).getByText('删除'));
    await tap((await screen.findAllByRole('button', { name: '是' })).at(-1)!);
    await waitFor(() => expect(toasts).toEqual(['删除失败']));
    // Still only the first load: a failed delete doesn't reload.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('signed out', () => {
  // No user is saved in this group. The effect ignores a reply tap without a user, whereas a tap
  // on the bar leads to the login page.
  it('the placeholder opens the login page; a reply tap changes nothing; no "删除" is offered', async () => {
    // Stubbed so that the route is recorded without the login page being opened.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await open();
    expect(screen.queryByText('删除')).toBeNull();
    await tap(replyRow(1));
    expect(field()).toBeNull();
    expect(push).not.toHaveBeenCalled();
    await tap(pill()!);
    expect(push).toHaveBeenCalledWith('/login');
    expect(field()).toBeNull();
  });

  it('a failed first load offers another try', async () => {
    // Only the first load fails; the retry falls back to the successful answer set before each
    // test. The page is rendered directly because open() would wait for a comment that doesn't
    // come.
    load.mockResolvedValueOnce({ success: false, errors: '评论不存在' });
    render(<NavigatorHost home={() => <FleaGoodsCommentInfoPage params={{ gid: 7, commentId: 11 }} />} />);
    await tap(await screen.findByRole('button', { name: '重试' }));
    await screen.findByTestId('comment-detail');
  });
});
