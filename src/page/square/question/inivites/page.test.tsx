/*
 * Drives the invite page through a real navigator, with the three question requests replaced by
 * spies and the toasts collected in an array. Before each test the asker is signed in and the
 * spies get answers that let the page load and invite. A test changes an answer before the request
 * that is to use it, as the page starts loading when it opens. Requests that must be caught half
 * way are held by a deferred promise and resolved inside act.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { signInAs } from '@/test/sign_in';
import { InivitesPage } from './page';

// Vitest hoists this call above the imports, so the page gets the mock as well; the factory
// imports the mock itself because it cannot rely on the file's own imports.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const ASKER = { id: 2, username: '考研小白兔', phone: '13800138001' };

/**
 * The consult record and its user get different ids, 107 and 7 for senior 7, so a request that
 * sent the wrong one would fail the test. The overrides go into the user only.
 */
function senior(id: number, over: Record<string, unknown> = {}) {
  return {
    id: 100 + id,
    amount: '20.00',
    user: {
      id,
      username: `学长${id}`,
      avatar_url: '',
      grade: '2019',
      education: '硕士',
      college: '复旦大学',
      major: '新闻传播',
      sex: 1,
      ...over,
    },
  };
}
const row = (isInvited: boolean, id: number, over?: Record<string, unknown>) => ({
  is_invited: isInvited,
  consult: senior(id, over),
});

const api = () => Client.instance.questionApi;
let getInvites: ReturnType<typeof vi.spyOn>;
let getQuestion: ReturnType<typeof vi.spyOn>;
let invite: ReturnType<typeof vi.spyOn>;

detailPageHooks();

// The user is stored before any page opens, because the page reads the stored user when it starts.
// The question's uid equals ASKER.id, which is what makes "邀请" appear by default.
beforeEach(async () => {
  setReducedMotion();
  // Emptied in place: the toast mock holds the same array, and an imported binding cannot be
  // reassigned.
  toasts.length = 0;
  await signInAs(ASKER);
  getInvites = vi.spyOn(api(), 'getLecturerInvites').mockResolvedValue(ok([row(true, 1), row(false, 7, { sex: 2 })]));
  getQuestion = vi
    .spyOn(api(), 'getQuestionInfo')
    .mockResolvedValue(ok({ id: 40, uid: ASKER.id, user: { id: ASKER.id }, description: '问题', status: 50 }));
  invite = vi.spyOn(api(), 'invitationLectuer').mockResolvedValue({ success: true });
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * Returns once the page element exists, which may be before the list, the user or the asker has
 * arrived; tests wait for those themselves.
 */
async function open(questionId = 40) {
  render(<NavigatorHost home={() => <div>首页</div>} />);
  act(() => void navigator.push(<InivitesPage params={{ questionId }} />));
  await screen.findByTestId('inivites-page');
}

const rowOf = (id: number) => document.querySelector(`[data-testid="invite-row"][data-user-id="${id}"]`) as HTMLElement;
/**
 * Lets pending promise callbacks and their state updates run, for checks that something did not
 * happen and so cannot be waited for.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('the list', () => {
  it('shows the placeholder, then each senior with tags coloured by sex and the server’s "已邀请"', async () => {
    const list = deferred<Envelope>();
    getInvites.mockReturnValue(list.promise);
    await open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => list.resolve(ok([row(true, 1), row(false, 7, { sex: 2 }), row(false, 8, { grade: '', major: '' })])));
    await waitFor(() => expect(rowOf(7)).toBeTruthy());
    expect(getInvites).toHaveBeenCalledWith(40);
    const tagsOf = (id: number) =>
      within(rowOf(id))
        .queryAllByTestId('senior-tag')
        .map((t) => [t.textContent, t.style.background]);
    expect(tagsOf(1)).toEqual([
      ['2019级', 'rgb(5, 172, 211)'],
      ['硕士', 'rgb(5, 172, 211)'],
    ]);
    // Senior 7 has sex 2 and gets the second colour; seniors 1 and 8 keep the default sex 1 and
    // share the first.
    expect(tagsOf(7)[0]).toEqual(['2019级', 'rgb(222, 140, 240)']);
    expect(rowOf(1).textContent).toContain('复旦大学 | 新闻传播');
    // A senior without a grade or major shows what there is.
    expect(tagsOf(8)).toEqual([['硕士', 'rgb(5, 172, 211)']]);
    expect(rowOf(8).textContent).toContain('复旦大学');
    expect(rowOf(8).textContent).not.toContain('|');
    // Invited: the grey mark, no button.
    expect(within(rowOf(1)).getByTestId('invited').textContent).toBe('已邀请');
    expect(within(rowOf(1)).queryByRole('button')).toBeNull();
    expect(within(rowOf(7)).getByRole('button', { name: '邀请' })).toBeTruthy();
  });

  it('offers "邀请" to the question’s asker only', async () => {
    await signInAs({ id: 5, username: '数学一冲140' });
    await open();
    await waitFor(() => expect(rowOf(7)).toBeTruthy());
    // The button is also absent while the user or the asker is still loading, so its absence
    // proves something only after both have settled.
    await settle();
    expect(screen.queryByRole('button', { name: '邀请' })).toBeNull();
    expect(within(rowOf(1)).getByTestId('invited')).toBeTruthy();
  });

  it('a failed first load shows the error with a retry, which loads the list', async () => {
    // Only the first call fails; the retry falls back to the list set in beforeEach, which makes
    // two calls in all.
    getInvites.mockRejectedValueOnce(new HttpError('Network Error', undefined, true));
    await open();
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.queryByText('加载中...')).toBeNull();
    await tap(retry);
    await waitFor(() => expect(rowOf(7)).toBeTruthy());
    expect(getInvites).toHaveBeenCalledTimes(2);
  });

  it('a refusal of the first load shows its text; an empty list shows only its empty line', async () => {
    getInvites.mockResolvedValueOnce({ success: false, errors: '问题不存在' });
    await open();
    expect((await screen.findByTestId('page-error-view')).textContent).toContain('问题不存在');
    // An empty list counts as arrived, so the retry must end in the empty line and not in the
    // error view.
    getInvites.mockResolvedValueOnce(ok([]));
    await tap(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂无可邀请的学长学姐')).toBeTruthy();
    expect(screen.queryByTestId('invite-row')).toBeNull();
  });
});

describe('inviting', () => {
  it('sends the question and the senior, says "邀请成功" and shows the server’s "已邀请" after the reload', async () => {
    const sent = deferred<Envelope>();
    invite.mockReturnValue(sent.promise);
    await open();
    // The row can be drawn before the user and the asker are known, so the button is awaited
    // separately.
    const button = await within(await waitFor(() => rowOf(7))).findByRole('button', { name: '邀请' });
    await waitFor(() => expect(getQuestion).toHaveBeenCalled());
    await tap(button);
    expect(invite).toHaveBeenCalledWith({ questionId: 40, userId: 7 });
    // Busy until the answer and the reload: a second tap sends nothing.
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await tap(button);
    // Set before the invitation is answered, because the page fetches the list again as soon as it
    // succeeds.
    getInvites.mockResolvedValue(ok([row(true, 1), row(true, 7, { sex: 2 })]));
    await act(async () => sent.resolve({ success: true }));
    await waitFor(() => expect(within(rowOf(7)).queryByTestId('invited')).toBeTruthy());
    expect(invite).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['邀请成功']);
  });

  // The arrangements are functions because the table is built before beforeEach has created the
  // spies.
  it.each([
    ['a refusal', () => invite.mockResolvedValue({ success: false, errors: '已经邀请过Ta了' }), ['已经邀请过Ta了']],
    ['a refusal without a text', () => invite.mockResolvedValue({ success: false }), ['邀请失败']],
    // The client has said "网络请求错误".
    ['a transport failure', () => invite.mockRejectedValue(new HttpError('Network Error', undefined, true)), []],
  ])('after %s the row keeps its button, free again', async (_name, arrange, said) => {
    arrange();
    await open();
    await waitFor(() => expect(getQuestion).toHaveBeenCalled());
    const button = await within(await waitFor(() => rowOf(7))).findByRole('button', { name: '邀请' });
    await tap(button);
    await settle();
    expect(toasts).toEqual(said);
    // Still the one load from opening: a failed invitation returns before the reload, and the busy
    // mark is cleared all the same.
    expect(getInvites).toHaveBeenCalledTimes(1);
    expect((within(rowOf(7)).getByRole('button', { name: '邀请' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
