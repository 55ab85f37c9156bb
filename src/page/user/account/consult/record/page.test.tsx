/*
 * Checks the consult records page by opening it on a navigator with the list request and the chat
 * spied on. Each test supplies one answer for the created list and one for the received list, as a
 * value, an error or a promise it settles later. The cases follow both tabs from loading to rows,
 * empty text or retry, and then the taps that lead to a chat, a review, the settings page or the
 * authentication dialog.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { IM } from '@/widget/im/im';
import { ConsultRecordsPage } from './page';
import { NO_CREATED, NO_RECEIVED } from './view';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * Builds the senior's raw JSON as the server would send it; a test overrides only the fields it is
 * about.
 */
const senior = (over: Record<string, unknown> = {}) => ({
  id: 7,
  username: '复旦新传学姐',
  avatar_url: 'https://cdn.example.com/u7.png',
  sex: 2,
  grade: '2023',
  education: '硕士',
  college: '复旦大学',
  major: '新闻与传播',
  ...over,
});
const asker = { id: 3, username: '二战的小林', avatar_url: '' };
/**
 * The record holds two people: the senior inside "consult" and the asker in "user". Each tab shows
 * the other party, so both are needed. The offer's own id, 12, differs from the record's id, 1,
 * which keeps the two from being mixed up unnoticed.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  consult_id: 12,
  status: 0,
  created_at: '2026-03-01 10:00:00',
  consult: { id: 12, amount: '29.90', user: senior() },
  user: asker,
  ...over,
});

let chat: ReturnType<typeof vi.spyOn>;

/**
 * One API method serves both lists, so the answer is picked by the requested type and not by the
 * order of calls. An Error becomes a rejection only when the request is made.
 */
function answers(created: Envelope | Error | Promise<Envelope>, received: Envelope | Error | Promise<Envelope>) {
  const as = (a: Envelope | Error | Promise<Envelope>) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  return vi
    .spyOn(Client.instance.consultApi, 'getUserConsultRecord')
    .mockImplementation(({ type }) => as(type === 'created' ? created : received) as never);
}

/**
 * Returns the spy on the list request so that a test can read its calls or change later answers.
 * It waits for the page itself, not for the lists, which may still be loading.
 */
async function open(
  user: Record<string, unknown>,
  created: Envelope | Error | Promise<Envelope>,
  received: Envelope | Error | Promise<Envelope>,
) {
  const list = answers(created, received);
  // The chat reports success without being opened, leaving its arguments to be checked.
  chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
  render(<NavigatorHost home={() => <div>首页</div>} routes={{ '/auth': () => <p>认证页</p> }} />);
  act(() => void navigator.push(<ConsultRecordsPage params={{ user: User.fromJson(user) }} />));
  await screen.findByTestId('consult-records-page');
  return list;
}

const createdRows = () => screen.queryAllByTestId('consult-created-record');
const receivedRows = () => screen.queryAllByTestId('consult-received-record');

describe('the consult records', () => {
  it('asks for both lists at once and shows the started consultations with their seniors', async () => {
    const created = deferred<Envelope>();
    const list = await open(
      { id: 3, username: '二战的小林', auth_status: 200 },
      created.promise,
      ok([record({ status: 1 }), record({ user: { id: 4, username: '跨考的阿杰' } })]),
    );
    // The second request went out before the first was answered.
    expect(list.mock.calls.map(([a]) => a)).toEqual([{ type: 'created' }, { type: 'received' }]);
    await act(async () =>
      created.resolve(
        ok([
          record({ status: 1 }),
          record({ consult: { id: 13, user: senior({ sex: 1, username: '北大学长', grade: '2022级' }) } }),
          'junk',
        ]),
      ),
    );
    // Three entries were sent, but "junk" is not a record and is dropped without failing the rest
    // of the list.
    await waitFor(() => expect(createdRows()).toHaveLength(2));
    const [first, second] = createdRows();
    expect(first.textContent).toContain('创建时间：2026-03-01 10:00:00');
    expect(first.textContent).toContain('复旦新传学姐');
    expect(first.textContent).toContain('复旦大学 | 新闻与传播');
    // The grade "2023" gains its suffix and becomes "2023级", and the senior's sex, 2, selects the
    // female style for both badges.
    expect(
      within(first)
        .getAllByTestId('consult-badge')
        .map((b) => [b.textContent, b.className.includes('female')]),
    ).toEqual([
      ['2023级', true],
      ['硕士', true],
    ]);
    expect(within(second).getAllByTestId('consult-badge')[0].className).toContain('male');
    // A grade that carries its "级" already reads it once.
    expect(within(second).getAllByTestId('consult-badge')[0].textContent).toBe('2022级');
    const button = (row: HTMLElement, name: string) => within(row).getByRole('button', { name });
    // The border follows the record's status: the first colour belongs to status 1, the second to
    // status 0.
    expect([button(first, '评价一下'), button(second, '评价一下')].map((b) => b.style.borderColor)).toEqual([
      'rgb(253, 216, 44)',
      'rgb(244, 67, 54)',
    ]);

    // The row opens the chat with the senior; its button opens the review of the offer.
    await tap(first);
    expect(chat).toHaveBeenCalledWith(null, '7', '复旦新传学姐', 'https://cdn.example.com/u7.png');
    await tap(button(second, '评价一下'));
    const review = await screen.findByTestId('purchase-comment-page');
    // The review is opened for the offer's id, 13, not for the record's id, 1.
    expect([review.dataset.kind, review.dataset.id]).toEqual(['consult', '13']);
    // Still one call, from the row tap: the button lies inside the row, and its tap must not open
    // the chat as well.
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it('shows the received consultations on the second tab; "立即回复" chats with the asker', async () => {
    await open({ id: 7, username: '复旦新传学姐', auth_status: 200 }, ok([]), ok([record()]));
    expect(screen.getByText(NO_CREATED)).toBeTruthy();
    await tap(screen.getByRole('tab', { name: '收到的咨询' }));
    expect(screen.getByRole('tab', { name: '收到的咨询' }).getAttribute('aria-selected')).toBe('true');
    const [row] = receivedRows();
    expect(row.textContent).toContain('二战的小林');
    // A received row does nothing when tapped; only its reply button starts a chat.
    await tap(row);
    expect(chat).not.toHaveBeenCalled();
    await tap(within(row).getByRole('button', { name: '立即回复' }));
    // The asker's avatar is an empty string, so the chat has to be given a substitute picture.
    expect(chat).toHaveBeenCalledWith(null, '3', '二战的小林', expect.stringContaining('avatar'));
  });

  it('leaves only the failed tab with a retry that loads it again', async () => {
    const list = await open({ id: 3, auth_status: 0 }, new HttpError('offline', undefined, true), {
      success: false,
      errors: 'x',
    });
    // Both lists stay in the document whichever tab is selected, so a rejected request and a
    // refusal show two error views together.
    await waitFor(() => expect(screen.getAllByTestId('page-error-view')).toHaveLength(2));
    expect(toasts).toEqual([]);
    // From here both types would get an empty list. The created tab still showing its error
    // therefore proves that the retry asked for the received list alone.
    list.mockResolvedValue(ok([]) as never);
    await tap(screen.getByRole('tab', { name: '收到的咨询' }));
    await tap(within(screen.getByTestId('consult-received-list')).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByText(NO_RECEIVED)).toBeTruthy());
    expect(within(screen.getByTestId('consult-created-list')).getByTestId('page-error-view')).toBeTruthy();
  });

  // Of the statuses tried, only 200 leads to the settings page; the other three bring up the
  // authentication dialog.
  it.each([
    [200, '编辑咨询', 'consult-page'],
    [0, '开通咨询', 'auth-dialog'],
    [100, '开通咨询', 'auth-dialog'],
    [109, '开通咨询', 'auth-dialog'],
  ])('auth status %s: the header button reads %s and opens %s', async (status, label, opened) => {
    // The settings page asks for the user's offer as soon as it opens, so that request needs an
    // answer too.
    vi.spyOn(Client.instance.consultApi, 'getUserConsultInfo').mockResolvedValue({ success: true, result: null });
    await open({ id: 3, username: '二战的小林', auth_status: status }, ok([]), ok([]));
    await tap(within(screen.getByTestId('consult-records-user')).getByRole('button', { name: label }));
    expect(await screen.findByTestId(opened)).toBeTruthy();
  });
});
