// The post comment detail's own part: answering a reply, and the bar's three states.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { customShowToast } from '@/widget/toast/toast';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { PostCommentInfoPage } from './page';
import { at, detailPageHooks, ok, replyJson, tap } from '@/test/detail_pages';

// Vitest hoists this call above the imports, so the page's own import of the toast already gets
// the mock and no test shows a real toast.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

/**
 * The id 5 is also the author of reply 2 in `commentJson`, which makes that row the signed-in
 * user's own.
 */
const ME = new User({ id: 5, uid: 10005, username: '小林' });

/**
 * `over` replaces whole top-level fields, so passing `replies` swaps the full list rather than
 * merging into it.
 */
const commentJson = (over: Record<string, unknown> = {}) => ({
  id: 11,
  post_id: 7,
  uid: 2,
  message: '求一份 2026 复试经验',
  created_at: at,
  like_count: 2,
  user: { id: 2, username: '北岸' },
  replies: [replyJson(1, 3, '南枝', '蹲一个'), replyJson(2, 5, '小林', '同蹲'), replyJson(3, 6, '阿远', '私信你了')],
  ...over,
});

const postApi = () => Client.instance.postApi;
let load: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  // The mocked module outlives a single test, so calls recorded earlier are dropped here.
  toast.mockClear();
  freshStores();
  // Has to be in place before `open`, because the page asks for the comment as soon as it mounts.
  // The spy is kept in `load` so a test can count the reloads.
  load = vi.spyOn(postApi(), 'getPostComment').mockResolvedValue(ok(commentJson()));
});

/**
 * Dataset values are strings, hence the conversion of the id. The `!` only quiets the type check:
 * an unknown id yields undefined and the tap on it fails.
 */
const replyRow = (id: number) => screen.getAllByTestId('comment-reply').find((r) => r.dataset.replyId === String(id))!;
/** The closed bar's pill, or null when the bar is open. */
const pill = () => within(screen.getByTestId('comment-bar')).queryByRole('button', { name: /^回复 / });
const field = () => screen.queryByRole('textbox') as HTMLTextAreaElement | null;
/**
 * Needs an open bar, since `field()` is null while it is closed.
 */
const type = (text: string) => act(async () => void fireEvent.change(field()!, { target: { value: text } }));

async function open() {
  render(<NavigatorHost home={() => <PostCommentInfoPage params={{ postId: 7, commentId: 11 }} />} />);
  // The empty async act lets the promises started on mount settle, so the comment and its author's
  // name are on screen before a test looks for the pill.
  await act(async () => undefined);
}

describe('the reply target', () => {
  // Saved before the page mounts, because the user is read from storage while it starts.
  beforeEach(() => new Prefs().saveUserInfo(ME));

  it('a reply tap answers that reply; a second tap on any reply closes the bar; a further tap picks again', async () => {
    await open();
    expect(pill()!.textContent).toBe('回复 北岸');
    await tap(replyRow(1));
    expect(field()!.placeholder).toBe('回复 南枝');
    // Reply 1 is the target at this point, so tapping reply 3 closes the bar instead of moving the
    // target from 南枝 to 阿远. Only the next tap picks reply 3.
    await tap(replyRow(3));
    expect(field()).toBeNull();
    expect(pill()!.textContent).toBe('回复 北岸');
    await tap(replyRow(3));
    expect(field()!.placeholder).toBe('回复 阿远');
  });

  it('the bar opened by its own tap answers the comment; a reply tap then switches to the reply', async () => {
    await open();
    await tap(pill()!);
    expect(field()!.placeholder).toBe('回复 北岸');
    // The bar is open but no reply is targeted yet, so this tap switches the target where it would
    // otherwise close the bar.
    await tap(replyRow(1));
    expect(field()!.placeholder).toBe('回复 南枝');
  });

  it('a tap on the list closes the bar and drops the target; what was typed stays', async () => {
    await open();
    await tap(replyRow(1));
    await type('具体哪所学校？');
    await tap(screen.getByTestId('comment-detail'));
    expect(field()).toBeNull();
    await tap(pill()!);
    expect(field()!.placeholder).toBe('回复 北岸');
    expect(field()!.value).toBe('具体哪所学校？');
  });

  it('"删除" on a row asks about deleting and does not pick the reply', async () => {
    await open();
    // The delete control sits inside the row, so its tap must not also count as a tap on the
    // reply.
    await tap(within(replyRow(2)).getByText('删除'));
    await screen.findByText('是否要删除此条回复？');
    expect(field()).toBeNull();
    await tap((await screen.findAllByRole('button', { name: '否' })).at(-1)!);
  });

  it('an answer to a reply names it, and after it went through the bar answers the comment again', async () => {
    // Held open so that the request body can be checked while the send is still under way.
    const answer = deferred<Envelope>();
    const send = vi.spyOn(postApi(), 'addPostCommentReply').mockReturnValue(answer.promise);
    await open();
    await tap(replyRow(3));
    await type('收到，谢谢');
    await tap(screen.getByRole('button', { name: '发送' }));
    // `uid` is the user's id 5, not the 10005 in its `uid` field, and `reply_id` is the reply's
    // own id 3, not its author's 6.
    expect(send.mock.calls[0][0]).toEqual({ comment_id: 11, post_id: 7, message: '收到，谢谢', uid: 5, reply_id: 3 });
    await act(async () => answer.resolve({ success: true }));
    // One call comes from opening the page, the second from the reload after the successful send.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(field()).toBeNull();
    await tap(pill()!);
    expect(field()!.placeholder).toBe('回复 北岸');
    expect(field()!.value).toBe('');
  });

  it('a refused answer keeps the target and the text', async () => {
    // The request itself succeeds and the server declines, so the text in `errors` is what the
    // toast shows.
    vi.spyOn(postApi(), 'addPostCommentReply').mockResolvedValue({ success: false, errors: '回复的对象不存在' });
    await open();
    await tap(replyRow(1));
    await type('在吗');
    await tap(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('回复的对象不存在'));
    expect(field()!.placeholder).toBe('回复 南枝');
    expect(field()!.value).toBe('在吗');
  });
});

describe('signed out', () => {
  it('a reply tap changes nothing and opens no page', async () => {
    // Stubbed so that an attempt to open the login page by name is recorded without navigating.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await open();
    await tap(replyRow(1));
    expect(field()).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});
