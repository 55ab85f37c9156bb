/*
 * Runs the address list page in a real navigator with the load and delete calls mocked, and checks
 * its select and manage modes, deletion and reloading. Most tests go through `open`, which puts
 * the list above a home page and an opener, so that closing it can be told apart from closing the
 * page beneath. By default the load answers with two addresses and a delete with 204; a test
 * overrides these before the step that uses them.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok, status, tap } from '@/test/detail_pages';
import { initialOf } from './component/view';
import { DELETED_TEXT, DELETE_FAILED } from './effect';
import { UserAddressPage } from './page';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const HOME = { id: 3, username: '林知远', phone: '13800138000', address: '北京市海淀区颐和园路5号', email: 'lin@163.com' };
const MOM = { id: 8, username: '林妈妈', phone: '13912345678', address: '浙江省杭州市西湖区文三路 398 号', email: '' };

const api = () => Client.instance.accountApi;
let getAddress: ReturnType<typeof vi.spyOn>;
let removeAddress: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(() => {
  // Set before any page is rendered and undone after cleanup, so the setting doesn't leak into
  // other tests.
  setReducedMotion();
  toasts.length = 0;
  getAddress = vi.spyOn(api(), 'getUserAddress').mockResolvedValue(ok([HOME, MOM]));
  removeAddress = vi.spyOn(api(), 'deleteUserAddress').mockResolvedValue(status(204));
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/** Opens the list over a home page; `result` is the promise of what it closes with (wrapped, or awaiting would wait for it). */
async function open(choose: boolean | undefined) {
  render(<NavigatorHost home={() => <div data-testid="home">首页</div>} />);
  // The page that opened the list, as an order page does.
  act(() => void navigator.push(<div data-testid="opener">确认订单</div>));
  // The assignment happens inside the act callback, which the compiler can't follow, hence the
  // `!`. The promise settles when the list closes.
  let result!: Promise<unknown>;
  act(() => void (result = navigator.push(<UserAddressPage params={choose} />)));
  await screen.findByTestId('address-list');
  return { result };
}

const rows = () => screen.queryAllByTestId('address-item');
/**
 * querySelector gives null for an id that isn't listed and the cast hides it, so pass only ids of
 * rows on screen.
 */
const row = (id: number) => screen.getByTestId('address-list').querySelector(`[data-address-id="${id}"]`) as HTMLElement;
/**
 * A zero timeout lets pending promise callbacks run first. It serves checks that nothing changed,
 * where waitFor would pass at once and prove nothing.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the two modes', () => {
  it('select mode closes with exactly the three texts of the tapped address, once', async () => {
    const { result } = await open(true);
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining(HOME.address),
      expect.stringContaining(MOM.address),
    ]);
    // The element is kept, because looking the row up again for the second tap could fail once the
    // first tap has started closing the list.
    const mom = row(8);
    await tap(mom);
    await tap(mom);
    expect(await result).toEqual({ address: MOM.address, username: '林妈妈', phone: '13912345678' });
    await waitFor(() => expect(screen.queryByTestId('user-address-page')).toBeNull());
    // Only the list closed: the opener is still there.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  // Only a parameter of exactly true selects, so false and a missing one must behave alike.
  it.each([false, undefined])('manage mode (%s) stays open on a tap of a row', async (mode) => {
    await open(mode);
    await tap(row(3));
    await flush();
    expect(screen.getByTestId('user-address-page').dataset.mode).toBe('manage');
  });

  it('back from select mode closes with nothing', async () => {
    const { result } = await open(true);
    act(() => void navigator.pop());
    // A caller in select mode has to accept undefined as "nothing chosen".
    expect(await result).toBeUndefined();
  });

  // Names of one or two characters are shown whole, while the three- and four-character ones
  // shrink to their first: "林知远" gives "林".
  it.each([
    ['林', '林'],
    ['林知', '林知'],
    ['林知远', '林'],
    ['欧阳知远', '欧'],
  ])('the circle of %s shows %s', (name, shown) => {
    expect(initialOf(name)).toBe(shown);
  });
});

describe('deleting', () => {
  it('deletes by the address id: 204 takes only that row off, anything else keeps it', async () => {
    await open(false);
    // Only the first delete answers 500. The second tap falls back to the default 204, so one test
    // covers both the kept and the removed row.
    removeAddress.mockResolvedValueOnce(status(500));
    await tap(within(row(8)).getByRole('button', { name: '删除' }));
    expect(removeAddress).toHaveBeenLastCalledWith(8);
    expect(toasts).toEqual([DELETE_FAILED]);
    expect(rows()).toHaveLength(2);

    await tap(within(row(8)).getByRole('button', { name: '删除' }));
    expect(toasts.at(-1)).toBe(DELETED_TEXT);
    expect(rows().map((r) => r.dataset.addressId)).toEqual(['3']);
  });

  it('a transport failure says so and keeps the row; the only address deleted leaves an empty list', async () => {
    getAddress.mockResolvedValue(ok([HOME]));
    await open(false);
    // The failed request reaches the page as an undefined answer here, not as a rejection.
    removeAddress.mockResolvedValueOnce(undefined);
    await tap(within(row(3)).getByRole('button', { name: '删除' }));
    expect(toasts).toEqual([DELETE_FAILED]);
    await tap(within(row(3)).getByRole('button', { name: '删除' }));
    expect(rows()).toHaveLength(0);
    // The add button sits in the app bar, outside the list, so it stays when no row is left.
    expect(screen.getByRole('button', { name: /新增地址/ })).toBeTruthy();
  });

  it('a second tap while the delete is on its way sends nothing more', async () => {
    await open(false);
    // Holding the answer back makes the second tap land during the first delete. A repeated
    // request would get the default 204 and raise the count to 2.
    const answer = deferred<ReturnType<typeof status>>();
    removeAddress.mockReturnValueOnce(answer.promise);
    await tap(within(row(3)).getByRole('button', { name: '删除' }));
    await tap(within(row(3)).getByRole('button', { name: '删除' }));
    expect(removeAddress).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(status(204)));
    expect(rows()).toHaveLength(1);
  });
});

describe('reloading', () => {
  it('loads again once when the edit form closes, even without a save; an empty answer empties the list', async () => {
    await open(true);
    expect(getAddress).toHaveBeenCalledTimes(1);
    await tap(within(row(3)).getByRole('button', { name: '编辑' }));
    const form = await screen.findByTestId('update-address-page');
    expect(form.dataset.addressId).toBe('3');
    expect((screen.getByPlaceholderText('请输入详细地址') as HTMLTextAreaElement).value).toBe(HOME.address);
    // Changed only after the first load has drawn its rows, so the empty answer can come from
    // nothing but the reload.
    getAddress.mockResolvedValue(ok([]));
    // Leaves the form without saving; the call count must still go from 1 to 2.
    act(() => void navigator.pop());
    await waitFor(() => expect(getAddress).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(rows()).toHaveLength(0));
    // Still in select mode: the page did not close with the edit.
    expect(screen.getByTestId('user-address-page').dataset.mode).toBe('select');
  });

  it('loads again after the add form closes; a refusal keeps the rows shown', async () => {
    await open(false);
    await tap(screen.getByRole('button', { name: /新增地址/ }));
    await screen.findByTestId('add-address-page');
    getAddress.mockResolvedValue({ success: false, errors: '服务器繁忙' } as Envelope<never>);
    act(() => void navigator.pop());
    await waitFor(() => expect(getAddress).toHaveBeenCalledTimes(2));
    // The second call being made doesn't mean its refusal has been handled. Without this wait the
    // two rows could be counted too early.
    await flush();
    expect(rows()).toHaveLength(2);
  });

  it('a failed first load offers another try', async () => {
    // `open` isn't used below because it waits for the list, which a failed first load doesn't
    // draw. The rejection applies once, so the retry gets the default two rows.
    getAddress.mockRejectedValueOnce(new Error('offline'));
    render(<NavigatorHost home={() => <div>首页</div>} />);
    act(() => void navigator.push(<UserAddressPage params={false} />));
    await tap(await screen.findByRole('button', { name: '重试' }));
    await screen.findByTestId('address-list');
    expect(rows()).toHaveLength(2);
  });
});
