// The article comment detail's own part: every reply answers the comment, and reply rows take no tap.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { ArticleCommentInfoPage } from './page';
import { at, replyJson } from '@/test/detail_pages';

// Toasts are replaced by a mock that does nothing; Vitest hoists this call above the imports, so
// the page already loads with it.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));

/**
 * A function, so that each test gets its own object and can't see changes made by another.
 */
const commentJson = () => ({
  id: 11,
  article_id: 9,
  uid: 2,
  message: '这篇的时间线很实用',
  created_at: at,
  like_count: 6,
  user: { id: 2, username: '北岸' },
  replies: [replyJson(1, 3, '南枝', '同感'), replyJson(2, 6, '阿远', '收藏了')],
});

const ok = <T,>(result: T): Envelope<T> => ({ success: true, result });
const api = () => Client.instance.articleApi;

// The user is saved before a page is rendered: the reply's `uid` is expected to come from this
// sign-in.
beforeEach(async () => {
  setReducedMotion();
  freshStores();
  await new Prefs().saveUserInfo(new User({ id: 5, uid: 10005, username: '小林' }));
  vi.spyOn(api(), 'getArticleCommentInfo').mockResolvedValue(ok(commentJson()));
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
});

/**
 * The async `act` also lets promise callbacks started by the click run before the next check.
 * `void` discards the boolean that `fireEvent` returns.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * The query gives null while the bar is closed, where `getByRole` would throw; the tests read null
 * as "closed".
 */
const field = () => screen.queryByRole('textbox') as HTMLTextAreaElement | null;

async function open() {
  render(<NavigatorHost home={() => <ArticleCommentInfoPage params={{ articleId: 9, commentId: 11 }} />} />);
  // The empty `act` gives the mocked load time to settle, so the comment is on screen when `open`
  // returns.
  await act(async () => undefined);
}

describe('the article comment detail', () => {
  it('a tap on a reply row changes nothing; the bar always answers the comment author', async () => {
    await open();
    const row = screen.getAllByTestId('comment-reply')[0];
    expect(row.getAttribute('role')).toBeNull();
    await tap(row);
    expect(field()).toBeNull();
    const pill = within(screen.getByTestId('comment-bar')).getByRole('button');
    expect(pill.textContent).toBe('回复 北岸');
    await tap(pill);
    expect(field()!.placeholder).toBe('回复 北岸');
    // A tap on the list leaves the open bar open.
    await tap(screen.getByTestId('comment-detail'));
    expect(field()).not.toBeNull();
  });

  it('sends to the page article and comment, never naming a reply', async () => {
    const send = vi.spyOn(api(), 'addArticelCommentReply').mockResolvedValue({ success: true });
    await open();
    await tap(within(screen.getByTestId('comment-bar')).getByRole('button'));
    await act(async () => void fireEvent.change(field()!, { target: { value: '学到了' } }));
    await tap(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    const body = send.mock.calls[0][0];
    // The `uid` sent is the user's `id` 5, not their `uid` 10005.
    expect(body).toEqual({ comment_id: 11, article_id: 9, message: '学到了', uid: 5 });
    // `toEqual` treats a key holding undefined as absent, so the key itself is checked separately.
    expect('reply_id' in body).toBe(false);
  });
});
